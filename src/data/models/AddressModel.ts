import { asMap, listOf, textForm, type JsonMap } from './decode';

/** The addresses generated before for one currency, with the state of each deposit. */
export namespace AddressModel {
  export interface Address {
    /** The deposit address, as the JSON gave it. */
    address: unknown;
    /** "Pending", "Complete", or anything else for a rejected deposit. */
    status: unknown;
  }

  export interface Message {
    address: Address[];
  }

  export interface Model {
    message?: Message;
  }

  export function addressFromJson(json: JsonMap): Address {
    return { address: json.address ?? null, status: json.status ?? null };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    return message ? { message: { address: listOf(message.address, addressFromJson) } } : {};
  }
}

/** The reply of a deposit-address generation. */
export namespace DepositAddressModel {
  export interface Message {
    address: string;
    /** Sent back with the manual confirmation. */
    cryptoWalletId: string;
    /** A JSON true only; anything else keeps the manual row hidden. */
    showManualField: boolean;
  }

  export function messageFromJson(message: unknown): Message {
    const m = asMap(message) ?? {};
    return {
      address: textForm(m.address),
      cryptoWalletId: textForm(m.crypto_wallet_id),
      showManualField: m.showManualField === true,
    };
  }
}
