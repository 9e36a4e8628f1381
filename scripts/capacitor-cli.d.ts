// Capacitor's command-line tool runs on Node 22, fetched on demand (npm run cap), so its package is not
// installed here. These are the parts of its configuration type that capacitor.config.ts sets; each
// plugin's own types add its section to PluginsConfig.
declare module '@capacitor/cli' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the plugins' types
  export interface PluginsConfig {}

  export interface CapacitorConfig {
    appId?: string;
    appName?: string;
    webDir?: string;
    server?: { hostname?: string; androidScheme?: string; iosScheme?: string };
    plugins?: PluginsConfig;
    experimental?: { ios?: { spm?: { packageOptions?: { [pluginId: string]: { symlink?: boolean } } } } };
  }
}
