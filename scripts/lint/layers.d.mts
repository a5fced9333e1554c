export interface LayerRule {
  readonly files: string[];
  readonly ignores: string[];
  readonly patterns: { group: string[]; message: string; allowTypeImports?: boolean }[];
}
export function layerRules(): LayerRule[];
export function layerDirectories(): string[];
