export declare const LAUNCH_BACKDROP: string;
export declare const ADAPTIVE_BACKGROUND: string;

export interface NativeIconRender {
  /** Path inside the repository. */
  file: string;
  width: number;
  height: number;
  /** Written without an alpha channel. */
  opaque?: boolean;
  svg: string;
}

export declare const nativeIconRenders: readonly NativeIconRender[];
export declare function writeNativeIcons(root: string): Promise<void>;
