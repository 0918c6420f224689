import { asMap, asScalar, asString, type Scalar } from './decode';

/** The live-notification settings: GET "/api/pusher/config". */
export namespace PusherConfigModel {
  export interface Message {
    /** The channel to subscribe to; also names the notification history. */
    channel: Scalar;
    apiKey: Scalar;
    cluster: Scalar;
  }

  export interface Model {
    status?: string;
    message?: Message;
  }

  export function messageFromJson(json: Record<string, unknown>): Message {
    return { channel: asScalar(json.channel), apiKey: asScalar(json.apiKey), cluster: asScalar(json.cluster) };
  }

  export function fromJson(json: unknown): Model {
    const map = asMap(json);
    if (!map) return {};
    const message = asMap(map.message);
    return {
      ...(asString(map.status) !== undefined && { status: asString(map.status) }),
      ...(message && { message: messageFromJson(message) }),
    };
  }
}
