// A font file imported as a module is a bundler asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
