import type { CascadePickerOption } from 'antd-mobile';

/** The three levels the picker offers: province, city and district. */
export type RegionOptions = CascadePickerOption[];

let loading: Promise<RegionOptions> | undefined;

/**
 * The region tree, loaded on first use: the data package is large and stays out of the
 * start-up bundle. Call it early (when the form opens) so the picker opens without a wait.
 */
export function loadRegions(): Promise<RegionOptions> {
  loading ??= import('@vant/area-data')
    .then(({ useCascaderAreaData }) => toOptions(useCascaderAreaData()))
    .catch((e: unknown) => {
      // a failed chunk load may succeed on the next tap
      loading = undefined;
      throw e;
    });
  return loading;
}

interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

export function toOptions(nodes: readonly AreaNode[]): RegionOptions {
  return nodes.map((n) => ({
    label: n.text,
    value: n.value,
    ...(n.children && n.children.length > 0 ? { children: toOptions(n.children) } : {}),
  }));
}

/**
 * The names along `value` (codes per level); a level whose code is missing or unknown takes
 * its first entry, as the wheels show it.
 */
export function namesAt(options: RegionOptions, value: readonly (string | null | undefined)[]): string[] {
  const names: string[] = [];
  let level: RegionOptions | undefined = options;
  for (let i = 0; level && level.length > 0; i++) {
    const option: CascadePickerOption = level.find((o) => o.value === value[i]) ?? level[0];
    names.push(String(option.label));
    level = option.children;
  }
  return names;
}

/** The codes of a "province city district" text, as far as its names are found; [] for none. */
export function valueOf(options: RegionOptions, text: string): string[] {
  const value: string[] = [];
  let level: RegionOptions | undefined = options;
  for (const name of text.split(' ')) {
    const option: CascadePickerOption | undefined = level?.find((o) => o.label === name);
    if (!option) break;
    value.push(option.value);
    level = option.children;
  }
  return value;
}
