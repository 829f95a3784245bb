// Application modules: forwarded as the backend sends them.

export type AppModule = {
  id: string;
  name?: string;
  [key: string]: unknown;
};
