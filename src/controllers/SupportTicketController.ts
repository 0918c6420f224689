import { Controller, type ControllerView, locator } from '@/core/locator';
import { errorText } from '@/core/log';
import { Helpers } from '@/core/utils/services/Helpers';
import { LatestRequest } from '@/core/utils/services/latest';
import { PagedList, type PageOutcome, ScrollTracker } from '@/core/utils/services/paging';
import { TicketListModel } from '@/data/models/TicketListModel';
import { ViewTicketModel } from '@/data/models/ViewTicketModel';
import { SupportTicketRepo } from '@/data/repositories/SupportTicketRepo';
import { ApiClient, type FilePart } from '@/data/source/network/ApiClient';
import { files } from '@/platform/files';
import { mayFetchFile, type PickedFile, safeDownloadName, type SavedFile } from '@/platform/files.types';

import { readReply } from './common/replyMessage';
import { loadNewest, sendWhileBusy } from './common/requests';
import { stillShown } from './common/shownScreen';
import { TextField } from './common/TextField';

export type TicketItem = TicketListModel.Datum;
export type TicketMessage = ViewTicketModel.Ticket;

export const SupportTicketMessages = {
  downloaded: (folder: string) => `File downloaded in ${folder}`,
  downloadFailed: 'The file could not be downloaded.',
  notAllowed: 'This file can only be downloaded over a secure connection.',
  noName: 'This attachment has no file name.',
  downloadRunning: 'A file is downloading. Please wait until it has finished.',
  replyRunning: 'A reply is being sent. Please wait until it has been sent.',
} as const;

async function fetchPage(page: number): Promise<PageOutcome<TicketItem>> {
  const reply = await SupportTicketRepo.getSupportTicketList(page);
  const c = readReply(reply);
  if (c.kind === 'failed') return { kind: 'failed' };
  if (c.kind !== 'accepted') return { kind: 'refused' };
  const tickets = TicketListModel.fromJson(c.json).message?.tickets;
  return tickets ? { kind: 'page', items: tickets.data } : { kind: 'refused' };
}

/** Support tickets: the paged list, the new-ticket form, one conversation with its composer, and downloads. */
export class SupportTicketController extends Controller {
  static get to(): ControllerView<SupportTicketController> {
    return locator.find(SupportTicketController);
  }

  scrollController!: ScrollTracker;
  readonly tickets = new PagedList<TicketItem>({
    fetch: (page) => fetchPage(page),
    emptyFilter: undefined,
    onChange: () => this.update(),
  });

  /** The files picked for a new ticket or a reply. */
  pickedFiles: PickedFile[] = [];
  readonly subjectController = new TextField(() => this.update());
  readonly messageController = new TextField(() => this.update());
  isCreating = false;

  isViewLoading = false;
  messageItems: TicketMessage[] = [];
  pageTitle = '';
  ticketStatus = '';
  readonly replyController = new TextField(() => this.update());
  isSendInactive = true;
  /** A reply or close is in flight. */
  isReplying = false;
  /** A close is on its way: its success reloads the list, so no next page is asked for meanwhile. */
  private isClosing = false;
  /** The ticket the composer's text and files belong to; undefined: the new-ticket form. */
  composerTicket: string | undefined;

  isDownloading = false;
  /** A download runs, from the tap until it ended (reported progress or not). */
  private isFetchingFile = false;
  downloadingPath = '';
  downloadProgress = '';
  /** Files saved in this session, by address: a later tap opens them. */
  readonly savedFiles = new Map<string, SavedFile>();

  private readonly views = new LatestRequest();

  get ticketItems(): TicketItem[] {
    return this.tickets.items;
  }

  get isLoading(): boolean {
    return this.tickets.isListLoading;
  }

  get isLoadMoreLoading(): boolean {
    return this.tickets.isLoadMoreLoading;
  }

  get hasNextPage(): boolean {
    return this.tickets.hasNextPage;
  }

  get page(): number {
    return this.tickets.page;
  }

  get pickedFilePaths(): string[] {
    return this.pickedFiles.map((f) => f.uri);
  }

  /** One part per picked file, named "attachments[i]" by its place among them. */
  get attachmentFiles(): FilePart[] {
    return this.pickedFiles.map((f, i) => ({ field: `attachments[${i}]`, uri: f.uri, name: f.name, type: f.type, blob: f.blob }));
  }

  override onInit(): void {
    void this.getTicketList(1);
    this.scrollController = new ScrollTracker(() => void this.loadMore());
  }

  override onClose(): void {
    this.scrollController?.dispose();
    this.tickets.dispose();
    this.views.invalidate();
    this.isCreating = false;
  }

  getTicketList(page: number, { isLoadMoreRunning = false }: { isLoadMoreRunning?: boolean } = {}): Promise<void> {
    return this.tickets.load(page, undefined, { more: isLoadMoreRunning });
  }

  resetDataAfterSearching(): void {
    this.tickets.reset();
  }

  loadMore(): Promise<void> {
    if (this.isClosing) return Promise.resolve();
    return this.tickets.onScroll(this.scrollController?.distanceToEnd ?? Infinity);
  }

  refresh(): Promise<void> {
    return this.tickets.refresh();
  }

  /** A ticket's conversation opens: its composer, then its messages loaded. */
  openTicket(ticketId: string, ticket: string): Promise<void> {
    this.openConversation(ticketId);
    return this.getTicketView(ticket);
  }

  /**
   * A conversation opens: the composer belongs to one ticket, so opening
   * another one starts with an empty text and no files.
   */
  openConversation(ticketId: string): void {
    if (this.composerTicket !== ticketId) {
      this.replyController.clear();
      this.pickedFiles = [];
      this.isSendInactive = true;
    }
    this.composerTicket = ticketId;
    this.update();
  }

  /** The new-ticket form opens: files picked in a conversation do not carry over; its typed text does. */
  openCreateForm(): void {
    this.pickedFiles = [];
    this.update();
  }

  setReplyText(text: string): void {
    this.replyController.text = text;
    this.isSendInactive = text === '';
    this.update();
  }

  setSubject(text: string): void {
    this.subjectController.text = text;
  }

  setMessage(text: string): void {
    this.messageController.text = text;
  }

  clearPickedFiles(): void {
    this.pickedFiles = [];
    this.update();
  }

  async getTicketView(ticket: string, { isFromCreatingTicket = false }: { isFromCreatingTicket?: boolean } = {}): Promise<void> {
    const c = await loadNewest(this, this.views, {
      // Only a load with the loader raises it, but the newest reply always lowers
      // it: a quiet reload that overtakes a shown load must not leave the loader up.
      loading: (on) => {
        if (!on || !isFromCreatingTicket) this.isViewLoading = on;
      },
      send: () => SupportTicketRepo.getSupportTicketView(ticket),
      clear: () => (this.messageItems = []),
      rule: { failure: 'quiet' },
    });
    if (!c) return;
    const view = c.kind === 'accepted' ? ViewTicketModel.replyOf(c.message) : undefined;
    if (view) {
      this.pageTitle = view.pageTitle;
      this.ticketStatus = view.status;
      this.messageItems = view.messages;
    }
    this.update();
  }

  /** A reply ("1") or a close ("2") of the ticket with the composer's text and files; one at a time. */
  async replyTicket(id: string, replayTicket: '1' | '2', { isCloseTicket = false }: { isCloseTicket?: boolean } = {}): Promise<boolean> {
    // The composer holds another ticket's draft: never send it under this one.
    if (this.composerTicket !== id) return false;
    const fields = { message: this.replyController.text.trim(), id, replayTicket };
    const parts = this.attachmentFiles;
    // The client has reported a refusal already; a close also reports its success.
    const c = await sendWhileBusy(this, {
      isBusy: this.isReplying,
      busy: (on) => (this.isReplying = on),
      send: () => SupportTicketRepo.replySupportTicket(fields, parts),
      rule: {
        report: isCloseTicket ? 'any' : 'none',
      },
    });
    if (!c) return false;
    if (c.kind !== 'accepted') return false;
    void this.tickets.refresh();
    this.refreshReplyTicketData();
    return true;
  }

  /**
   * Closes the ticket in the background; false (with a message) while a reply is
   * on its way, since the close would be refused and the screen must stay.
   */
  closeTicket(id: string): boolean {
    if (this.isReplying) {
      Helpers.showSnackBar(SupportTicketMessages.replyRunning);
      return false;
    }
    this.isClosing = true;
    void this.replyTicket(id, '2', { isCloseTicket: true }).then((closed) => {
      this.isClosing = false;
      // Not closed: nothing reloads the list, so the last scroll position may page on.
      if (!closed) void this.loadMore();
    });
    return true;
  }

  refreshReplyTicketData(): void {
    this.pickedFiles = [];
    this.replyController.clear();
    this.isSendInactive = true;
    this.update();
  }

  /** Sends the new ticket; on success the form empties and `closeScreen` runs while the form is still shown. */
  async createTicket(closeScreen?: () => void): Promise<void> {
    const shown = stillShown();
    const fields = { subject: this.subjectController.text.trim(), message: this.messageController.text.trim() };
    const parts = this.attachmentFiles;
    let c;
    try {
      c = await sendWhileBusy(this, {
        isBusy: this.isCreating,
        busy: (on) => (this.isCreating = on),
        send: () => SupportTicketRepo.createSupportTicket(fields, parts),
        rule: { report: 'any' },
      });
    } catch (e) {
      if (this.isClosed) return;
      this.isCreating = false;
      this.update();
      Helpers.showSnackBar(errorText(e));
      return;
    }
    if (!c) return;
    if (c.kind !== 'accepted') return;
    void this.tickets.refresh();
    this.refreshCreateTicketData();
    if (shown()) closeScreen?.();
    this.update();
  }

  refreshCreateTicketData(): void {
    this.pickedFiles = [];
    this.subjectController.clear();
    this.messageController.clear();
  }

  /** Lets the user pick several files of any type; they are added to those picked already. */
  async pickFiles(): Promise<void> {
    try {
      const picked = await this.whileOpen(files.pickFiles());
      if (!picked) return;
      this.pickedFiles = [...this.pickedFiles, ...picked.filter((f) => f.uri !== '')];
      this.update();
    } catch (e) {
      Helpers.showSnackBar(errorText(e));
    }
  }

  /**
   * Downloads one attachment into the download folder under a safe name, with
   * its percentage. An address saved before is opened instead, on this tap.
   */
  async downloadFile(address: string): Promise<void> {
    // One download at a time: the chips show the running one's percentage only.
    if (this.isFetchingFile) {
      Helpers.showSnackBar(SupportTicketMessages.downloadRunning);
      return;
    }
    const saved = this.savedFiles.get(address);
    if (saved) {
      try {
        // Where the platform cannot open it (the browser), say where it went.
        if (!(await files.open(saved))) Helpers.showSnackBar(SupportTicketMessages.downloaded(saved.folder), { title: 'Success' });
      } catch (e) {
        Helpers.showSnackBar(errorText(e));
      }
      return;
    }
    const name = safeDownloadName(address);
    if (name === '') {
      Helpers.showSnackBar(SupportTicketMessages.noName);
      return;
    }
    if (!mayFetchFile(address, ApiClient.baseUrl())) {
      Helpers.showSnackBar(SupportTicketMessages.notAllowed);
      return;
    }
    this.isFetchingFile = true;
    try {
      await this.fetchFile(address, name);
    } finally {
      this.isFetchingFile = false;
    }
  }

  private async fetchFile(address: string, name: string): Promise<void> {
    const folder = await this.whileOpen(files.downloadDirectory());
    if (!folder) return;
    this.downloadingPath = address;
    this.update();
    try {
      const file = await this.whileOpen(
        files.download(address, name, (received, total) => {
          if (!(total > 0)) return;
          this.downloadProgress = `${Math.round((received / total) * 100)}%`;
          this.isDownloading = true;
          this.update();
        }),
      );
      if (!file) return;
      this.savedFiles.set(address, file);
      this.isDownloading = false;
      this.update();
      Helpers.showSnackBar(SupportTicketMessages.downloaded(file.folder), { title: 'Success' });
    } catch {
      if (this.isClosed) return;
      this.isDownloading = false;
      this.downloadProgress = '';
      this.update();
      Helpers.showSnackBar(SupportTicketMessages.downloadFailed);
    }
  }

  getDownloadDirectory(): Promise<string | null> {
    return files.downloadDirectory();
  }
}
