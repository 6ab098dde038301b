export interface AppIdentity {
  appId: string;
  appName: string;
  version: string;
  build: number;
}
export declare function versionCode(version: string): number;
export declare function appIdentity(root?: string): AppIdentity;
export declare function stampShells(root?: string): string[];
