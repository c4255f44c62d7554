// The catalogue routes (home panels, channels, playlists, categories, search) go here; the catalogue
// itself is the fixture `app.catalogue` (fixtures/catalogue.mjs).

/** Registers the area's routes on the app (`app.get('/apiv2/...', { schema, preHandler }, handler)`). */
export default async function content_routes() {}
