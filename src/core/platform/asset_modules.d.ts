// Metro bundles a wasm file as an asset and hands the app its registry number.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}

// A font file is an asset too.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
