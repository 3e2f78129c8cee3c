// The bundler's table of bundled files (the module a `require('x.png')` stands for); it ships no types.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}
