// Where the web build puts its files, as the build writes them and the demo backend serves them:
// the hashed scripts and styles under "_app/", and the backend's own run of the home screen under
// "_render/", which is never served. The build's configuration reads this file too, so it imports
// nothing.
export const BUILT_FOLDER = '_app';
export const RENDER_FOLDER = '_render';
