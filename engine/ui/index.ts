// The engine's UI layer: everything here is also published on the page global `Engine`.
import "./Skins";
import "./StageInit";

export { AtlasFrame, AtlasRegistry } from "./Atlas";
export { Box } from "./Box";
export { Button } from "./Button";
export { ColorFilter } from "./ColorFilter";
export { FontClip } from "./FontClip";
export { Graphics } from "./Graphics";
export { Image } from "./Image";
export { type Align, DEFAULT_FONT, Label, type VAlign } from "./Label";
export { List } from "./List";
export { Prefab } from "./Prefab";
export { Scene } from "./Scene";
export { checkSceneData } from "./SceneBuilder";
export { SceneDataError } from "./SceneData";
export { SceneManager } from "./SceneManager";
export { atlasAskedFor } from "./Skins";
export { Sprite } from "./Sprite";
export { type PointerKind, Stage } from "./Stage";
export { StageEvent } from "./StageEvent";
export { UINode } from "./UINode";
