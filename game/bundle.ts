// The game bundle: registers the scene scripts (when GameConfig loads, before anything else of the game runs)
// and starts the game. The loader runs it after the engine's libraries and the text cipher.
import "./GameConfig";
import GameMain from "./Main";

new GameMain();
