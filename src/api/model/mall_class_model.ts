/*
 * Builds the product category class from a flat schema and exports its instance type under the
 * same name.
 */
import { defineRecord } from './json_record';

/** One product category. */
export const MallClassModel = defineRecord('MallClassModel', {
  classificationId: 'int',
  classificationName: 'text',
  classificationDescription: 'text',
  creator: 'int',
  classificationStatus: 'int',
});
export type MallClassModel = InstanceType<typeof MallClassModel>;
