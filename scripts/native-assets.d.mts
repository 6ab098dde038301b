export interface Shade {
  background: string;
  mark: string;
}
export declare function themeColour(css: string, selector: string, name: string): string;
export declare function brandColours(css?: string): { light: Shade; dark: Shade };
