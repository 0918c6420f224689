import { asMap, type JsonMap, listOf } from './decode';
import { Fields } from './fields';

/** The addresses generated before for one currency, with the state of each deposit. */
export namespace AddressModel {
  export interface Address {
    /** The deposit address; "" when absent. */
    address: string;
    /** "Pending", "Complete", or anything else for a rejected deposit. */
    status: string;
  }

  export interface Message {
    address: Address[];
  }

  export interface Model {
    message?: Message;
  }

  export function addressFromJson(json: JsonMap): Address {
    const f = new Fields(json);
    return { address: f.text('address'), status: f.text('status') };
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
    const f = new Fields(message);
    return {
      address: f.text('address'),
      cryptoWalletId: f.text('crypto_wallet_id'),
      showManualField: f.bool('showManualField') === true,
    };
  }
}
