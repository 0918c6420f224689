import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';

/** The live-notification settings: GET "/api/pusher/config". */
export namespace PusherConfigModel {
  export interface Message {
    /** The channel to subscribe to; also names the notification history. "" when the reply has none. */
    channel: string;
    apiKey: string;
    cluster: string;
  }

  export interface Model {
    status?: string;
    message?: Message;
  }

  /** Each setting a text or a number, in text form; anything else is "". */
  export function messageFromJson(json: JsonMap): Message {
    const f = new Fields(json);
    return { channel: f.scalarText('channel') ?? '', apiKey: f.scalarText('apiKey') ?? '', cluster: f.scalarText('cluster') ?? '' };
  }

  export function fromJson(json: unknown): Model {
    const map = asMap(json);
    if (!map) return {};
    const f = new Fields(map);
    const status = f.textOrNull('status');
    const message = f.record('message', messageFromJson);
    return {
      ...(status !== null && { status }),
      ...(message && { message }),
    };
  }
}
