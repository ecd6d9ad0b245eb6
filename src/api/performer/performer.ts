/** How a client performs its requests. */
export enum RequestPerformerMode {
  Default = 'Default',
}
