/** States of the gamification overlay; equal when of the same kind. */
export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

export class GamificationDisabledState extends GamificationState {}

/** The enabled feature's state; never reached in this build. */
export class GamificationEnabledState extends GamificationState {}
