import { defineRecord } from './json_record';

/** One delivery address; sent back whole to "/address/up". */
export const AddressModel = defineRecord('AddressModel', {
  addressId: 'int',
  recipient: 'text',
  contactInformation: 'text',
  deliveryAddress: 'text',
  detailedAddress: 'text',
  /** 1 the default address, 0 another. */
  adDefault: 'int',
  /** A record sent with 0 deletes the address. */
  deletion: 'int',
});
export type AddressModel = InstanceType<typeof AddressModel>;
