import { Controller, type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { ReferralUser } from '@/data/models/ReferralUser';
import { ReferRepo } from '@/data/repositories/ReferRepo';

import { readReply } from './common/replyMessage';
import { loadNewest } from './common/requests';

export type { ReferralUser } from '@/data/models/ReferralUser';

/** Key of the signed-in user's direct referrals in `referralsById`. */
export const DIRECT = 0;
/** What a failed load of the direct referrals says. */
export const REFERRALS_FAILED = 'Something went wrong!';

/** The referral link and the tree of referred users, loaded level by level. */
export class ReferralListController extends Controller {
  static get to(): ControllerView<ReferralListController> {
    return locator.find(ReferralListController);
  }

  referralLink = '';
  isLoading = false;
  /** For each referred user's id, whether the node is open. */
  expandedById: Record<number, boolean> = {};
  /** For each referrer's id, the users that referrer brought in (0: the user's own). */
  referralsById: Map<number, ReferralUser[]> = new Map();

  private readonly loads = new LatestRequest();
  /** Counts reloads: a deeper level asked for before the last reload belongs to a tree no longer shown. */
  private tree = 0;

  override onInit(): void {
    void this.getInitialReferralList();
  }

  override onClose(): void {
    this.loads.invalidate();
  }

  async getInitialReferralList(): Promise<void> {
    const c = await loadNewest(this, this.loads, {
      loading: (on) => (this.isLoading = on),
      send: () => ReferRepo.getReferralList(),
      // A reload starts a new tree: its levels and open marks go with the old one.
      clear: () => {
        this.tree++;
        this.referralsById = new Map();
        this.expandedById = {};
      },
    });
    if (!c) return;
    if (c.kind === 'accepted') {
      const level = ReferralUser.replyOf(c.message);
      if (level) {
        this.referralLink = level.link;
        this.referralsById.set(DIRECT, level.users);
      }
      this.update();
    } else if (c.kind === 'failed') {
      Helpers.showSnackBar(REFERRALS_FAILED, { title: 'Error' });
    }
  }

  /** The users that `id` brought in, fetched once per load of the tree. */
  async fetchNestedReferrals(id: number): Promise<void> {
    if (this.referralsById.has(id)) return;
    const tree = this.tree;
    const reply = await this.whileOpen(ReferRepo.getReferralList({ refferId: id }));
    if (!reply || tree !== this.tree) return;
    const c = readReply(reply);
    if (c.kind !== 'accepted') return;
    const level = ReferralUser.replyOf(c.message);
    if (!level) return;
    this.referralsById.set(id, level.users);
    this.update();
  }

  /** A referral tile opened or closed: its arrow turns, and its level is fetched the first time it opens. */
  toggleTile(id: number, open: boolean): void {
    this.toggleExpansion(id, open);
    if (open && !this.referralsById.get(id)) void this.fetchNestedReferrals(id);
  }

  toggleExpansion(id: number, open: boolean): void {
    this.expandedById = { ...this.expandedById, [id]: open };
    this.update();
  }
}
