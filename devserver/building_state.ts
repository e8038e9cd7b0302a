/** What the project pages change on the server: follows per user, the welfare reply code, placed calls. */
export class BuildingState {
  /** Project ids each user follows. */
  follows = new Map<number, Set<number>>();
  /** The code the next welfare claims answer with; tests choose it. */
  welfareCode = 200;
  claims: { userId: number; telephone: string; activityId: string; subplanId: string }[] = [];
  /** "tel:" addresses the phone stand-in was asked to dial, in order. */
  calls: { seq: number; tel: string }[] = [];
  /** Review ids each user has praised. */
  praises = new Map<number, Set<number>>();

  reset(): void {
    this.follows = new Map();
    this.welfareCode = 200;
    this.claims = [];
    this.calls = [];
    this.praises = new Map();
  }

  /** False when the user had praised the review already. */
  praise(userId: number, reviewId: number): boolean {
    const set = this.praises.get(userId) ?? new Set<number>();
    this.praises.set(userId, set);
    if (set.has(reviewId)) return false;
    set.add(reviewId);
    return true;
  }

  hasPraised(userId: number, reviewId: number): boolean {
    return this.praises.get(userId)?.has(reviewId) ?? false;
  }

  praiseCount(reviewId: number): number {
    let n = 0;
    for (const set of this.praises.values()) if (set.has(reviewId)) n++;
    return n;
  }

  isFollowing(userId: number, pid: number): boolean {
    return this.follows.get(userId)?.has(pid) ?? false;
  }

  setFollowing(userId: number, pid: number, on: boolean): void {
    let set = this.follows.get(userId);
    if (!set) {
      set = new Set();
      this.follows.set(userId, set);
    }
    if (on) set.add(pid);
    else set.delete(pid);
  }
}
