// The coin pickup: a quick rising pair of notes, B5 then E6, on a bright square with a bell on top.
import type { SoundSource } from "../../tools/sound/score.js";
import { bell } from "./patches.js";

const TouchDiamond: SoundSource = {
  name: "TouchDiamond",
  loop: false,
  tempo: 480,
  beatsPerBar: 4,
  beats: 2.5,
  tail: 0.2,
  peak: 0.75,
  kbps: 96,
  patches: {
    coin: {
      partials: [
        { ratio: 1, level: 1 },
        { ratio: 3, level: 0.3, decay: 6 },
        { ratio: 5, level: 0.15, decay: 10 },
        { ratio: 7, level: 0.08, decay: 14 },
      ],
      attack: 0.002,
      decay: 0.18,
      sustain: 0.25,
      release: 0.12,
    },
    bell,
  },
  tracks: [
    { patch: "coin", notes: "B5:.5 E6:2", level: 0.6 },
    { patch: "bell", notes: ".:.5 E7:2", level: 0.25 },
  ],
};

export default TouchDiamond;
