import { asList, asMap } from './decode';
import { Fields } from './fields';
import { fieldsOfGateway, type ManualPaymentDynamicFormModel } from './GatewayFieldModel';

/** The payout gateway list reply of the sell flow. */
export namespace SellGatewayModel {
  /** One payout gateway; told apart by `name` (its form fields carry the name, not the id). */
  export interface SellGateway {
    id: string;
    name: string;
    imagePath: string;
  }

  /** One field of a gateway's form: the owning gateway's name and the server's four texts. */
  export type FormField = ManualPaymentDynamicFormModel;

  export interface Model {
    /** The gateways in reply order. */
    gateways: SellGateway[];
    /** The form fields of every gateway, gateway by gateway, in reply order. */
    fields: FormField[];
  }

  /**
   * The reply's "message": the gateways of "getCurrencySendInfo" and, for each
   * gateway whose "parameters" is an object, one field per entry (the entry's
   * key is not used). Items that are not objects are skipped.
   */
  export function fromMessage(message: unknown): Model {
    const items = asList(asMap(message)?.getCurrencySendInfo)
      .map(asMap)
      .filter((m): m is Record<string, unknown> => m !== undefined);
    const fields = items.flatMap((item) => fieldsOfGateway(new Fields(item).text('name'), item.parameters));
    const gateways = items.map((item) => {
      const f = new Fields(item);
      return { id: f.text('id'), name: f.text('name'), imagePath: f.text('image_path') };
    });
    return { gateways, fields };
  }
}
