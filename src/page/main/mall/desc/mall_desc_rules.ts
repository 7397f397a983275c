import { AddressModel } from '@/api/model/address_model';
import { MallItemModel } from '@/api/model/mall_item_model';
import { isJsonObject } from '@/api/model/json_record';
import { logger } from '@/utils/custom/logger';

/** The product of the route argument {"mallItemModel": product}, or undefined when it does not read. */
export function readProductArgument(argument: unknown): MallItemModel | undefined {
  if (!isJsonObject(argument) || argument.mallItemModel === undefined || argument.mallItemModel === null)
    return undefined;
  try {
    return MallItemModel.fromJson(argument.mallItemModel);
  } catch (e) {
    logger.warn('the product argument could not be read', e);
    return undefined;
  }
}

/** The carousel's pictures: every path of "productDiagrams", else the cover alone. */
export function carouselImages(product: MallItemModel | undefined): string[] {
  if (product?.productDiagrams !== undefined) return product.productDiagrams.split(',');
  return [product?.coverImage ?? ''];
}

/** The stock as a whole number, or undefined when its text is not one. */
export function readStock(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The address to keep after a reload: the reloaded record of the one chosen while its id is still
 * listed, else the (last) default, else none. Always a copy of its own, never the list's instance.
 */
export function chooseAddress(
  list: readonly AddressModel[],
  current: AddressModel | undefined,
): AddressModel | undefined {
  const id = current?.addressId;
  const same = id === undefined ? undefined : list.find((a) => a.addressId === id);
  const defaults = list.filter((a) => a.adDefault === 1);
  const chosen = same ?? defaults[defaults.length - 1];
  return chosen ? new AddressModel(chosen) : undefined;
}
