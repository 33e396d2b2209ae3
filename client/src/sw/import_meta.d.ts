// The build's flags, as Vite sets them in the worker's build too.
interface ImportMetaEnv {
  readonly DEV: boolean;
  readonly MODE: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
