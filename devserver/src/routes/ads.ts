import { requireUser } from '../auth/require_user.ts';
import type { RouteModule } from '../context.ts';

interface AdvertisementRow {
  id: number;
  urlLink: string;
  title: string;
  contactName: string | null;
  contactNumber: string | null;
  bannerImage: string | null;
  startDate: string;
  endDate: string;
  status: 'ACTIVE' | 'INACTIVE' | 'PENDING';
  createdAt: string;
  updatedAt: string;
}

/** The campaigns running now: active, started and not yet ended. */
export const adsRoutes: RouteModule = async (app, { db }) => {
  const active = db.prepare(
    `SELECT id, url_link AS urlLink, title, contact_name AS contactName, contact_number AS contactNumber,
            banner_image AS bannerImage, start_date AS startDate, end_date AS endDate, status,
            created_at AS createdAt, updated_at AS updatedAt
     FROM advertisements
     WHERE status = 'ACTIVE' AND start_date <= @now AND end_date >= @now
     ORDER BY id`,
  );
  app.get('/ads/active', async (request) => {
    requireUser(request);
    return active.all({ now: new Date().toISOString() }) as AdvertisementRow[];
  });
};
