import { SORTTYPE } from "./ConfigData";

/** The figures of the run in progress; the run manager creates one and keeps it. */
export default class CurrGameData {
  score = 0;
  isOver = false;
  sortType: SORTTYPE = SORTTYPE.ENDLESS;

  /** Clears the score and the flag; the sort type stays. */
  reset(): void {
    this.score = 0;
    this.isOver = false;
  }
}
