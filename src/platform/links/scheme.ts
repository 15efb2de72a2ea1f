/** The app's own scheme (app.json's `scheme`): `tarvelo2020app://records/clients/1234` opens that record. */
export const APP_SCHEME = 'tarvelo2020app';
