import type { Page } from 'playwright-core';
import { barItem, loginScreen, menuEntry, settle, signIn } from './journeys.ts';

/** Called on each main screen once it has settled, with the screen's name. */
export type Visit = (name: string) => Promise<void>;

const shown = (page: Page, path: string) =>
  page.waitForFunction((wanted) => location.pathname === wanted, path);

/**
 * The app's main screens in one walk: the login screen, the pages of the bottom bar and of the
 * side menu, the open side menu, a dialog over it, the inbox and the top-up page.
 */
export async function tourMainScreens(page: Page, visit: Visit): Promise<void> {
  await loginScreen(page).waitFor();
  await settle(page, 1500);
  await visit('login');
  await signIn(page);
  await settle(page, 3500);
  await visit('home');
  for (const [item, path, name] of [
    ['Messages', '/messages', 'messages'],
    ['Schedule', '/orders', 'orders'],
    ['User', '/profile', 'profile'],
  ] as const) {
    await barItem(page, item).click();
    await shown(page, path);
    await settle(page, 1500);
    await visit(name);
  }
  for (const [entry, path, name] of [
    ['Available Jobs', '/jobs', 'jobs'],
    ['My Venues', '/venues', 'venues'],
    ['My Services', '/services', 'services'],
    ['Transactions', '/transactions', 'transactions'],
    ['About Us', '/about', 'about'],
  ] as const) {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menuEntry(page, entry).click();
    await shown(page, path);
    await settle(page, 1500);
    await visit(name);
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, 'Home').waitFor();
  await settle(page);
  await visit('side_menu');
  await menuEntry(page, 'Log Out').click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await settle(page);
  await visit('logout_dialog');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
  await settle(page);
  if (!(await menuEntry(page, 'Home').isVisible()))
    await page.getByRole('button', { name: 'Open menu' }).click();
  await menuEntry(page, 'Home').click();
  await shown(page, '/home');
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
  await settle(page, 1500);
  await visit('notifications');
  await page.goBack();
  await shown(page, '/home');
  await page.getByRole('button', { name: 'Fund' }).click();
  await page.getByRole('heading', { name: 'Top Up' }).waitFor();
  await settle(page, 1500);
  await visit('top_up');
}

export interface PaintFault {
  readonly fault: string;
  readonly at: string;
}

/**
 * What a light-only colour leaves on a dark page: a text drawn in its own background's colour,
 * and white panels. Pictures, the map and the payment page keep their own colours.
 */
export async function paintFaults(page: Page): Promise<PaintFault[]> {
  // The TypeScript loader names inner functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const faults: { fault: string; at: string }[] = [];
    const channels = (colour: string): number[] | null => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      return match ? match[1].split(',').map((part) => Number(part.trim())) : null;
    };
    const opaque = (colour: string): string | null => {
      const parts = channels(colour);
      if (!parts || (parts.length === 4 && parts[3] < 1)) return null;
      return parts.slice(0, 3).join(',');
    };
    const ownColours = (element: Element) =>
      element.closest('img, canvas, svg, iframe, .leaflet-container, [data-own-colours]') !== null;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > innerHeight) return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05)
          return false;
        if (e.getAttribute('aria-hidden') === 'true' && style.pointerEvents === 'none') return false;
      }
      return true;
    };
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    // Drawings that lie under a text (the bottom bar's curve): what they paint is not a colour
    // of the elements' own.
    const drawings = Array.from(document.querySelectorAll('svg')).map((svg) => svg.getBoundingClientRect());
    const overDrawing = (box: DOMRect) =>
      drawings.some(
        (d) =>
          d.width * d.height > box.width * box.height &&
          d.left <= box.left &&
          d.right >= box.right &&
          d.top <= box.top &&
          d.bottom >= box.bottom,
      );
    // The background a text is drawn on: the nearest opaque one (a gradient or picture: unknown).
    const backgroundOf = (element: Element): string | null => {
      if (overDrawing(element.getBoundingClientRect())) return null;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const colour = opaque(style.backgroundColor);
        if (colour) return colour;
      }
      return opaque(getComputedStyle(document.documentElement).backgroundColor);
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (ownColours(element) || !visible(element)) continue;
      const style = getComputedStyle(element);
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (text) {
        const colour = opaque(style.color);
        if (colour && colour === backgroundOf(element))
          faults.push({ fault: `text in its background's colour rgb(${colour})`, at: describe(element) });
      }
      const box = element.getBoundingClientRect();
      if (opaque(style.backgroundColor) === '255,255,255' && box.width * box.height >= 32 * 32)
        faults.push({ fault: 'a white panel', at: describe(element) });
    }
    return faults;
  });
}
