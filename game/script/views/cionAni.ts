import { Handler, Image, Pool, Tween, timer, type UINode } from "engine";

/** Pool sign of the flying coins. */
export const COIN_POOL = "CONINAIN";

/** A point in the coordinates of the screen that launches the coin. */
export interface Point {
  x: number;
  y: number;
}

/** a + U × (b − a) to the nearest whole number. */
const randomWhole = (a: number, b: number) => Math.round(a + Math.random() * (b - a));

/**
 * A flying coin: it pops up near its source, spins, swells and flies to the coin panel, then returns itself to
 * the pool, so the pool never hands out a coin in the air.
 */
export default class cionAni extends Image {
  Addcionain: Tween | null = null;
  Addcionain1: Tween | null = null;

  constructor() {
    super();
    this.shezhi_thefish();
  }

  shezhi_thefish(): void {
    this.skin = "mainview/zhuye_jinbi02.png";
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.rotation = 0;
    this.alpha = 1;
  }

  /** Flies from a random point near `from` to `to`. */
  OVERhuoquAIn(_last: boolean, from: Point, to: Point): void {
    Tween.clearAll(this);
    this.visible = false;
    this.scale(1, 1);
    this.pos(randomWhole(from.x - 110, from.x + 110), randomWhole(from.y - 100, from.y + 100));
    this.scale(0, 0);
    this.rotation = 0;
    this.visible = true;
    this.Addcionain1 = Tween.to(this, { rotation: 360 }, 200, null, Handler.create(this, this.swell, [to]));
    this.Addcionain = Tween.to(this, { scaleX: 2.2, scaleY: 2.2 }, 200);
  }

  private swell(to: Point): void {
    this.Addcionain = Tween.to(this, { scaleX: 2, scaleY: 2 }, 100, null, Handler.create(this, this.fly, [to]));
  }

  private fly(to: Point): void {
    this.Addcionain = Tween.to(
      this,
      { x: to.x, y: to.y, scaleX: 1, scaleY: 1, rotation: 720 },
      300,
      null,
      Handler.create(this, this.land),
    );
  }

  private land(): void {
    this.visible = false;
    this.rotation = 0;
    this.scale(1, 1);
    this.pos(300, 640);
    this.removeSelf();
    Pool.recover(COIN_POOL, this);
  }
}

/** Launches one coin from the pool (or a new one) on `parent`, from `from` to `to`. */
export function launchCoin(parent: UINode, last: boolean, from: Point, to: Point): cionAni {
  const coin = Pool.getItem<cionAni>(COIN_POOL) ?? new cionAni();
  parent.addChild(coin);
  coin.OVERhuoquAIn(last, from, to);
  return coin;
}

/** The counter of a screen's coin fly and its coin launcher. */
export interface CoinFlyView {
  DIX: number;
  DIXMAX: number;
  qudonghua(last: boolean): void;
}

/**
 * One 50 ms step of a screen's coin fly (`loop` is the screen's step method): DIXMAX + 1 coins one step apart, the
 * last one marked, then `done` with `args` once, 1000 ms after the last coin; the step after the last stops the loop.
 */
export function coinFlyStep(
  view: CoinFlyView,
  loop: () => void,
  done: (...args: never[]) => void,
  args: unknown[] | null = null,
): void {
  if (view.DIX > view.DIXMAX) {
    timer.clear(view, loop);
    return;
  }
  view.DIX += 1;
  if (view.DIX > view.DIXMAX) {
    view.qudonghua(true);
    timer.once(1000, view, done, args);
  } else {
    view.qudonghua(false);
  }
}
