// The character's dimensions that the track is designed around: where the feet stand for a leg pose, the feet's
// colliders and the body's trigger. The figure builder poses the leg clips from these numbers and the
// passability check places its foot boxes with them, so the clips and the check agree.
import { LEG_POSE_WIDEST } from "../names";

/** A foot's collider in the toe bone's frame (the sole at y = 0, the toe pointing to -z). */
export const FOOT_BOX = { center: [0, 0, -0.04] as const, size: [0.22, 0.4, 0.46] as const };

/** Foot centres off the middle (x) with the legs together and at the widest pose the game uses. */
export const FOOT_CLOSED_X = 0.15;
export const FOOT_WIDE_X = 1.0;

/**
 * The character's own trigger: reaches ahead of the feet so obstacles light up before the legs get there, and a
 * little into the track, so that it enters the surfaces it slides onto.
 */
export const BODY_TRIGGER = { center: [0, 0.85, -0.6] as const, size: [2.6, 1.9, 2.6] as const };

/**
 * Where a foot stands off the middle for a pose (normalized time of the opening clip): evenly from together (0)
 * to the widest used pose (0.48); beyond it the legs go on into a full split, `legLength` out from the hip.
 */
export function footX(pose: number, legLength = 0.9): number {
  const p = Math.min(Math.max(pose, 0), 1);
  if (p <= LEG_POSE_WIDEST) return FOOT_CLOSED_X + ((FOOT_WIDE_X - FOOT_CLOSED_X) * p) / LEG_POSE_WIDEST;
  const full = FOOT_CLOSED_X + legLength;
  return FOOT_WIDE_X + ((full - FOOT_WIDE_X) * (p - LEG_POSE_WIDEST)) / (1 - LEG_POSE_WIDEST);
}
