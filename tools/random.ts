// The seeded random source of the asset builders and the fuzz: the same seed gives the same numbers every time.
// It is the game's own generator (mulberry32), so that the builders and the game's seeded runs share one.
export { seededRandom as random } from "../game/script/tools/RandomSource";
