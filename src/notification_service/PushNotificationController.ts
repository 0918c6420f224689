import { readReply } from '@/controllers/common/replyMessage';
import { Controller, type ControllerView, locator } from '@/core/locator';
import { log } from '@/core/log';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { createStore } from '@/core/state/store';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { asMap } from '@/data/models/decode';
import { PusherConfigModel } from '@/data/models/PusherConfigModel';
import { NotificationSettingsRepo } from '@/data/repositories/NotificationSettingsRepo';
import { forgetUserAtSessionEnd } from '@/data/session';
import { localNotifications } from '@/platform/localNotifications';
import { pusherChannels } from '@/platform/pusher';
import type { PusherEvent, PusherHandlers } from '@/platform/pusher.types';

import { notificationDateText } from './notificationDate';
import { CHANNEL_NAME_KEY, historyKey, NOTIFICATION_SEEN_KEY, readHistory, valueText, writeHistory } from './notificationHistory';

/** Ids of shown notifications: a new one with an id on screen replaces the older one. */
const NOTIFICATION_IDS = 99;

/**
 * Live notifications: loads the settings, keeps the one connection of the run,
 * turns each qualifying event into a local notification and a history entry,
 * and holds the unseen flag behind the bell's dot.
 */
export class PushNotificationController extends Controller implements PusherHandlers {
  static get to(): ControllerView<PushNotificationController> {
    return locator.find(PushNotificationController);
  }

  /** The last settings reply that came with HTTP 200; absent before. */
  pusherConfig: PusherConfigModel.Model | undefined;

  private readonly seen = createStore(true);
  /** The channel listened on (the signed-in user's), with the key and cluster of its connection. */
  private connected: { channel: string; apiKey: string; cluster: string } | null = null;
  /** Set-ups run one after another, so two loads at once make one connection. */
  private setups: Promise<void> = Promise.resolve();
  /** Sessions ended in this run: settings asked for before the last end are not applied. */
  private sessionEnds = 0;

  onInit(): void {
    forgetUserAtSessionEnd(this);
  }

  /**
   * The session ended: the user's settings are forgotten and their channel goes
   * quiet; the connection stays for the next user's channel.
   */
  forgetUser(): void {
    this.sessionEnds++;
    this.pusherConfig = undefined;
    const stop = this.setups.then(async () => {
      const current = this.connected;
      if (!current || current.channel === '') return;
      this.connected = { ...current, channel: '' };
      try {
        await pusherChannels.unsubscribe(current.channel);
      } catch {
        // The next user's set-up replaces the subscription all the same.
      }
    });
    this.setups = stop;
    this.update();
  }

  /** False after a qualifying event until the user opens the history. Starts true every run. */
  get notificationSeen(): boolean {
    return this.seen.get();
  }

  /** For views that follow the flag by themselves (the bell's dot). */
  readonly subscribeSeen = (listener: () => void): (() => void) => this.seen.subscribe(listener);

  readonly getSeen = (): boolean => this.seen.get();

  /** Stores the flag and takes the stored value. */
  setNotificationSeen(value: boolean): void {
    HiveHelp.write(NOTIFICATION_SEEN_KEY, value);
    this.seen.set(HiveHelp.read(NOTIFICATION_SEEN_KEY) === true);
  }

  async getPushNotificationConfig(): Promise<void> {
    this.update();
    const asked = this.sessionEnds;
    const reply = await NotificationSettingsRepo.getPusherConfig();
    // The user who asked has signed out meanwhile: their channel stays quiet.
    if (asked !== this.sessionEnds) return;
    const c = readReply(reply);
    if (c.kind !== 'accepted' && c.kind !== 'refused') {
      this.update();
      return;
    }
    this.pusherConfig = PusherConfigModel.fromJson(c.json);
    this.update();
    if (c.kind !== 'accepted') return;

    const message = this.pusherConfig.message;
    if (!message || message.channel === '') return;
    const settings = { channel: message.channel, apiKey: message.apiKey, cluster: message.cluster };
    const setup = this.setups.then(() => this.listenOn(settings));
    this.setups = setup;
    await setup;
    this.update();
  }

  /**
   * One connection per signed-in user: the same channel again (a second main
   * screen) changes nothing; another user's channel replaces the subscription,
   * and its history becomes the one shown. Failures are silent; the next
   * settings load tries again.
   */
  private async listenOn(next: { channel: string; apiKey: string; cluster: string }): Promise<void> {
    HiveHelp.write(CHANNEL_NAME_KEY, next.channel);
    const current = this.connected;
    if (current?.channel === next.channel) return;
    try {
      if (current && current.apiKey === next.apiKey && current.cluster === next.cluster) {
        this.connected = null;
        // A signed-out user's channel was left already.
        if (current.channel !== '') await pusherChannels.unsubscribe(current.channel);
        await pusherChannels.subscribe(next.channel);
      } else {
        this.connected = null;
        await pusherChannels.init({ apiKey: next.apiKey, cluster: next.cluster, handlers: this });
        await pusherChannels.subscribe(next.channel);
        await pusherChannels.connect();
      }
      this.connected = next;
    } catch {
      // No live notifications this time; a later settings load tries again.
    }
  }

  onEvent(event: PusherEvent): void {
    const data = parseObject(event.data);
    if (!data) return;
    const message = data.message;
    if (message === undefined || message === null) {
      this.update();
      return;
    }
    const fields = asMap(message);
    if (fields && fields.userable_id !== undefined && fields.userable_id !== null) {
      this.update();
      return;
    }
    const description = asMap(fields?.description);
    if (!description) return;

    const text = valueText(description.text).replace(/\n/g, '').replace(/\r/g, ' ');
    const date = notificationDateText(new Date());
    const id = Math.floor(Math.random() * NOTIFICATION_IDS);
    localNotifications.showNotification({ id, title: text, body: date }).catch((e) => log.warn('Could not show the notification:', e));

    const key = historyKey();
    const history = readHistory(key);
    writeHistory([{ text: text.trim(), date }, ...history], key);
    this.setNotificationSeen(false);
    this.update();
  }

  onConnectionStateChange(_currentState: string, _previousState: string): void {}
  onSubscriptionSucceeded(_channelName: string, _data: unknown): void {}
  onSubscriptionError(_message: string, _error: unknown): void {}
  onMemberAdded(_channelName: string, _member: unknown): void {}
  onMemberRemoved(_channelName: string, _member: unknown): void {}

  /** The bell: marks notifications seen and opens the history. */
  isNotiSeen(): void {
    this.setNotificationSeen(true);
    Nav.toNamed(Routes.notification);
    this.update();
  }

  /** Deletes the whole history. */
  clearList(): void {
    void HiveHelp.remove(historyKey());
    this.update();
  }

  /**
   * Deletes the entry the user swiped away. Found again in the stored list by
   * identity, so an event that arrived since the screen was drawn (and moved
   * every row down) does not make another entry go.
   */
  deleteEntry(entry: Record<string, unknown>): void {
    const key = historyKey();
    const history = readHistory(key);
    let index = history.indexOf(entry);
    if (index === -1) index = history.findIndex((e) => e.text === entry.text && e.date === entry.date);
    if (index !== -1) {
      history.splice(index, 1);
      writeHistory(history, key);
    }
    this.update();
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    return asMap(JSON.parse(text));
  } catch {
    return undefined;
  }
}
