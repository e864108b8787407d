// Every sound the build writes to res/sound/<name>.mp3.
import type { SoundSource } from "../../tools/sound/score.js";
import bgm from "./bgm.js";
import djs from "./djs.js";
import fail from "./fail.js";
import TouchDiamond from "./TouchDiamond.js";
import win from "./win.js";

export const SOUNDS: readonly SoundSource[] = [bgm, fail, TouchDiamond, win, djs];
