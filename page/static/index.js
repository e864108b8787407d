// The page's loader: sets the screen orientation for the engine, then loads the engine's libraries, the text
// cipher, the engine's physics and the game bundle, each running after the one before (`loadLib` of the page).
// "v=122" is the release number: a new number makes browsers fetch the bundle afresh.
window.screenOrientation = "portrait";

loadLib("engine/engine-core.js");
loadLib("engine/engine-ui.js");
loadLib("engine/engine-3d.js");
loadLib("libs/cipher.js");
loadLib("engine/engine-physics.js");
loadLib("js/bundle.js?v=122");
