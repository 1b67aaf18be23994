// Content the administrators publish: the public settings, the product-award catalogue, news, notifications
// and the blog. Everything but the award catalogue is public and goes out without a token.
import { callList, callObject, pathId, type JsonObject } from './transport';

export const contentOperations = {
  /** The public settings record; each reader checks its own keys. */
  async getSettings(): Promise<JsonObject> {
    return callObject({
      method: 'GET',
      path: '/api/admin/get-settings',
      headers: 'noHeaders',
      serverText: true,
    });
  },

  async getProductAwards(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/admin/product-awards', headers: 'authorisedJson' });
  },

  async getAdminNews(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/admin/get-news', headers: 'noHeaders' });
  },

  async getNews(): Promise<{ news: unknown[] }> {
    return { news: await contentOperations.getAdminNews() };
  },

  async getNotificationsHistory(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/admin/notifications-history', headers: 'noHeaders' });
  },

  async getBlogs(): Promise<JsonObject> {
    return callObject({ method: 'GET', path: '/api/blogs', headers: 'noHeaders' });
  },

  /** One post by the id (slug) the blog list gives, encoded as one path segment. */
  async getBlog(id: string): Promise<JsonObject> {
    return callObject({ method: 'GET', path: `/api/blogs/${pathId(id)}`, headers: 'noHeaders' });
  },
};
