/** The two server addresses of this build's environment; empty until the env file is loaded. */
export class AppEnv {
  inventoryApiUrl = '';
  authApiUrl = '';

  toString(): string {
    return `AppEnv(inventoryApiUrl: ${this.inventoryApiUrl}, authApiUrl: ${this.authApiUrl})`;
  }
}
