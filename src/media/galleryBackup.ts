// The gallery copy as the generation middleware reaches it: loaded with the first picture it
// saves, not with the app. The screens import the gallery code itself; a module only ever
// loaded on demand gets a web chunk of its own, which brings the gallery code with it.
export { backupImage } from './galleryCopy';
