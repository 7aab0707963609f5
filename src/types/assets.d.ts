// Packaged sound files resolve to an asset reference (a number on native, a URL on web).
declare module '*.wav' {
  const asset: number | string | { uri: string };
  export default asset;
}
