import { Animator, type Node3D, Tween, Vector3 } from "engine";
import { BODY_STATES, type BodyState, Bone, LEG_STATES, LegState, ModelNode } from "../../../res3d/names";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import UserData from "../models/UserData";
import MyLog from "../tools/MyLog";

/** The transition of a state change (s), unless the leg pose gives its own. */
const TRANSITION = 0.2;
/** Duration (ms) of the body child's sideways shift. */
const SHIFT_MS = 200;

/** A sideways shift of the body child, by model kind. */
export interface BodyShift {
  girl: number;
  boy: number;
}

/** A tween target that moves a node's local x. */
class LocalX {
  constructor(private readonly node: () => Node3D | null) {}
  get x(): number {
    return this.node()?.transform.localPosition.x ?? 0;
  }
  set x(v: number) {
    const n = this.node();
    if (!n) return;
    const p = n.transform.localPosition;
    p.x = v;
    n.transform.localPosition = p;
  }
}

/**
 * The character's figure: the worn body model with its leg model and body, their two animators, the body's place
 * (on the leg model's pelvis while sliding, on the model otherwise) and its sideways shift. The leg colliders
 * follow the toes of the leg model.
 */
export default class HumanFigure {
  /** Leg and body animator states, by the roles of `LegState` and `BodyState`. */
  readonly legAnimatiorName = LEG_STATES;
  readonly bodyAnimatiorName = BODY_STATES;
  humanBody: Node3D | null = null;
  leg: Node3D | null = null;
  legAnimator: Animator | null = null;
  body: Node3D | null = null;
  bodyAnimator: Animator | null = null;
  bodyChild: Node3D | null = null;
  /** Resting local x of the body child. */
  bodyChildLocationX = 0;
  /** The body is parented to the leg model's pelvis. */
  islinkToLeg = false;
  girlBodyInitLocaPositin = new Vector3(0, 0.9469839, 0);
  girlBodyChildInitLocalPosition = new Vector3(-0.9469839, 0, 0);
  boyBodyInitLocalPositin = new Vector3(0, 1.013354, 0.0106138);
  boyBodyChildInitLocalPosition = new Vector3(-1.013354, 0, -0.0106138);

  private readonly bodyChildX = new LocalX(() => this.bodyChild);

  /** Takes the body model `humanBody` as worn and binds the leg colliders to its toes. */
  wear(humanBody: Node3D | null, leftLeg: Node3D, rightLeg: Node3D): void {
    const previousLegs = this.legAnimator;
    this.humanBody = humanBody;
    this.leg = humanBody?.getChild3DByName(ModelNode.legs) ?? null;
    this.legAnimator = this.leg?.getComponent(Animator) ?? null;
    this.body = humanBody?.getChild3DByName(ModelNode.body) ?? null;
    this.bodyChild = this.body?.getChild3DByName(ModelNode.prepare) ?? null;
    this.bodyAnimator = this.bodyChild?.getComponent(Animator) ?? null;
    this.initModePostion();
    if (previousLegs && previousLegs !== this.legAnimator) {
      // The other model's legs must not keep steering the colliders.
      previousLegs.unlinkNode(leftLeg);
      previousLegs.unlinkNode(rightLeg);
    }
    this.legAnimator?.linkNodeToBone(Bone.leftToe, leftLeg);
    this.legAnimator?.linkNodeToBone(Bone.rightToe, rightLeg);
    this.bodyChildLocationX = this.bodyChild?.transform.localPosition.x ?? 0;
  }

  /** The body's and its child's local positions for the worn model. */
  initModePostion(): void {
    const girl = UserData.curModeType === 0;
    if (this.body)
      this.body.transform.localPosition = girl ? this.girlBodyInitLocaPositin : this.boyBodyInitLocalPositin;
    if (this.bodyChild) {
      this.bodyChild.transform.localPosition = girl
        ? this.girlBodyChildInitLocalPosition
        : this.boyBodyChildInitLocalPosition;
    }
  }

  changeBodyParentToLeg(): void {
    if (this.islinkToLeg || !this.body || !this.leg || !this.legAnimator) return;
    this.leg.addChild(this.body);
    this.legAnimator.linkNodeToBone(Bone.pelvis, this.body);
    this.islinkToLeg = true;
    MyLog.log(" changeBodyParentToLeg");
  }

  changeBodyParentToHuman(): void {
    if (!this.islinkToLeg) return;
    this.bodyChildX.x = this.bodyChildLocationX;
    if (this.body) {
      this.legAnimator?.unlinkNode(this.body);
      this.humanBody?.addChild(this.body);
    }
    this.islinkToLeg = false;
    this.initModePostion();
  }

  /** The leg pose `pose` (normalized time of the opening clip): followed closely while dragging, slowly after. */
  poseLegs(pose: number, dragging: boolean): void {
    const legs = this.legAnimator;
    const open = this.legAnimatiorName[LegState.open];
    if (dragging) legs?.crossFade(open, GameCustomConfig.legDragTransition, 0, pose);
    else if (pose === 0) this.crossFadeLeg(LegState.together);
    else legs?.crossFade(open, GameCustomConfig.legSensitivity, 0, pose);
  }

  crossFadeLeg(state: LegState): void {
    this.legAnimator?.crossFade(this.legAnimatiorName[state], TRANSITION);
  }

  playLeg(state: LegState): void {
    this.legAnimator?.play(this.legAnimatiorName[state]);
  }

  crossFadeBody(state: BodyState): void {
    this.bodyAnimator?.crossFade(this.bodyAnimatiorName[state], TRANSITION);
  }

  playBody(state: BodyState): void {
    this.bodyAnimator?.play(this.bodyAnimatiorName[state]);
  }

  /** Tweens the body child's local x to its rest plus the model's shift, or back to its rest. */
  shiftBodyChild(shift: BodyShift | null): void {
    const offset = shift ? (UserData.curModeType === 0 ? shift.girl : shift.boy) : 0;
    Tween.to(this.bodyChildX, { x: this.bodyChildLocationX + offset }, SHIFT_MS);
  }
}
