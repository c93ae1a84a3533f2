/**
 * Gives the verb texts and their union type one name.
 */
export const HttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  del: 'DELETE',
} as const;

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
