// Pictures of the seed data are small files in ./images, served at
// /static-sandbox/<name>. Answers carry them as absolute addresses: the server
// puts its own origin in front of every "/static-sandbox/" or "/uploads/image/"
// text it sends (see absolutize in ../server.ts).

export const PICTURE_PREFIX = '/static-sandbox/'

export function picture(name: string): string {
  return PICTURE_PREFIX + name
}
