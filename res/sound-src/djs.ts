// The revive count-down tick: a short wood-block knock.
import type { SoundSource } from "../../tools/sound/score.js";

/**
 * One A5 of a quarter beat fills the whole sound: at 120 beats per minute that is 0.125 s. With no
 * sustain and upper partials fading fastest, only a short knock is left.
 */
const djs: SoundSource = {
  name: "djs",
  loop: false,
  tempo: 120,
  beatsPerBar: 4,
  beats: 0.25,
  tail: 0.1,
  peak: 0.85,
  kbps: 96,
  patches: {
    block: {
      partials: [
        { ratio: 1, level: 1, decay: 25 },
        { ratio: 2.71, level: 0.45, decay: 45 },
        { ratio: 4.9, level: 0.15, decay: 70 },
      ],
      noise: { level: 0.35, highpass: 2500, decay: 250 },
      attack: 0.001,
      decay: 0.06,
      sustain: 0,
      release: 0.03,
    },
  },
  tracks: [{ patch: "block", notes: "A5:.25" }],
};

export default djs;
