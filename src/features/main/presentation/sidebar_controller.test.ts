import { SIDEBAR_ENTRIES, SidebarController } from './sidebar_controller';

describe('SidebarController', () => {
  test('starts collapsed at 70 with "Home" selected and extends to 200', () => {
    const controller = new SidebarController();
    expect(controller.getSnapshot()).toEqual({ extended: false, selected: 'Home' });
    expect(controller.width).toBe(70);
    controller.toggle();
    expect(controller.extended).toBe(true);
    expect(controller.width).toBe(200);
    controller.toggle();
    expect(controller.extended).toBe(false);
  });

  test('lists the entries in menu order with their actions', () => {
    expect(SIDEBAR_ENTRIES.map(({ label, action }) => [label, action])).toEqual([
      ['Home', { kind: 'page', page: 0 }],
      ['Available Jobs', { kind: 'page', page: 15 }],
      ['My Venues', { kind: 'page', page: 10 }],
      ['My Services', { kind: 'page', page: 6 }],
      ['Transactions', { kind: 'page', page: 11 }],
      ['About Us', { kind: 'page', page: 9 }],
      ['Log Out', { kind: 'logout' }],
    ]);
  });

  test('choosing a page entry highlights it; "Log Out" keeps the highlight', () => {
    const controller = new SidebarController();
    expect(controller.choose('My Services')).toEqual({ kind: 'page', page: 6 });
    expect(controller.selected).toBe('My Services');
    expect(controller.choose('Log Out')).toEqual({ kind: 'logout' });
    expect(controller.selected).toBe('My Services');
  });

  test('tells watchers about changes only', () => {
    const controller = new SidebarController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.select('Home');
    controller.setExtended(false);
    expect(listener).not.toHaveBeenCalled();
    controller.select('About Us');
    controller.setExtended(true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot()).toEqual({ extended: true, selected: 'About Us' });
  });
});
