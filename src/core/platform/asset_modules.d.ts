// Metro bundles a wasm file as an asset and hands the app its registry number.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
