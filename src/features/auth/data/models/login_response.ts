/*
 * Converts the login answer between its snake_case server form, its camelCase stored form and a
 * masked debug text. fromJson and fromMap differ only in the key names they look up and in which
 * User reader they call. toMap writes what fromMap reads, so a new field has to be added to both.
 */
import { intFromText, JsonMap, optionalObjectOf, textOf } from '@/core/helper/json_helper';
import { maskToken, recordText } from '@/core/helper/record_text';
import { User } from '@/features/auth/data/models/user';

export interface LoginResponseFields {
  user: User;
  message: string;
  accessToken: string;
  tokenType: string;
  expiresIn: number;
}

/** The answer of the login call; its access token buys the inventory token. */
export class LoginResponse {
  readonly user: User;
  readonly message: string;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;

  constructor(fields: LoginResponseFields) {
    this.user = fields.user;
    this.message = fields.message;
    this.accessToken = fields.accessToken;
    this.tokenType = fields.tokenType;
    this.expiresIn = fields.expiresIn;
  }

  static fromJson(json: JsonMap): LoginResponse {
    // With no user in the answer, User.fromJson receives an empty map and returns a user whose id
    // is ''. Callers can therefore read user without a check, but should test its id to know
    // whether one was sent.
    return new LoginResponse({
      user: User.fromJson(optionalObjectOf(json, 'user') ?? {}),
      message: textOf(json, 'message'),
      accessToken: textOf(json, 'access_token'),
      tokenType: textOf(json, 'token_type'),
      expiresIn: intFromText(json, 'expires_in'),
    });
  }

  static fromMap(map: JsonMap): LoginResponse {
    // The stored user needs User.fromMap, because its keys differ from the server's, for example
    // firstName against firstname.
    return new LoginResponse({
      user: User.fromMap(optionalObjectOf(map, 'user') ?? {}),
      message: textOf(map, 'message'),
      accessToken: textOf(map, 'accessToken'),
      tokenType: textOf(map, 'tokenType'),
      expiresIn: intFromText(map, 'expiresIn'),
    });
  }

  toMap(): JsonMap {
    return {
      user: this.user.toMap(),
      message: this.message,
      accessToken: this.accessToken,
      tokenType: this.tokenType,
      expiresIn: this.expiresIn,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Masking happens only here; toMap and toJson carry the whole access token.
    return recordText('LoginResponse', [
      ['user', this.user],
      ['message', this.message],
      ['accessToken', maskToken(this.accessToken)],
      ['tokenType', this.tokenType],
      ['expiresIn', this.expiresIn],
    ]);
  }
}
