import { FIELD_GROUPS, fieldNames, fieldRange, type FieldGroup } from './preset_fields';

/**
 * The check of settings that come from outside (a file, a link): every group of a preset there, every
 * field an integer within the range its command allows. The first problem found is named by its path.
 */

export type SettingsProblem =
  | { readonly kind: 'missing'; readonly path: string }
  | { readonly kind: 'wrongType'; readonly path: string }
  | {
      readonly kind: 'outOfRange';
      readonly path: string;
      readonly value: number;
      readonly min: number;
      readonly max: number;
    };

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that is there but of the wrong kind, or not there at all. */
export function presence(parent: Json, key: string, path = key): SettingsProblem {
  return key in parent ? { kind: 'wrongType', path } : { kind: 'missing', path };
}

export function checkNumber(
  parent: Json,
  key: string,
  path: string,
  [min, max]: readonly [number, number],
): SettingsProblem | undefined {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return presence(parent, key, path);
  if (value < min || value > max) return { kind: 'outOfRange', path, value, min, max };
  return undefined;
}

function checkGroup(parent: Json, group: FieldGroup, path: string): SettingsProblem | undefined {
  const values = parent[group];
  if (!isObject(values)) return presence(parent, group, path);
  for (const field of fieldNames(group)) {
    const problem = checkNumber(values, field, `${path}.${field}`, fieldRange(group, field));
    if (problem) return problem;
  }
  return undefined;
}

/** Checks that `parent` holds all six groups of a preset; `path` prefixes the paths named. */
export function checkSettings(parent: Json, path: string): SettingsProblem | undefined {
  for (const group of FIELD_GROUPS) {
    const problem = checkGroup(parent, group, path ? `${path}.${group}` : group);
    if (problem) return problem;
  }
  return undefined;
}
