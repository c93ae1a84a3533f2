export type UserInfoMap = {
  phone: string | null;
  token: string | null;
  busId: number | null;
  mainId: number | null;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The stored login record: phone, login token, business id and canteen id. */
export class UserInfo {
  constructor(
    readonly phone: string | undefined,
    readonly token: string | undefined,
    readonly busId: number | undefined,
    readonly mainId: number | undefined,
  ) {}

  /** No record for no map. */
  static fromMap(map: Record<string, unknown> | null | undefined): UserInfo | undefined {
    if (!map) return undefined;
    return new UserInfo(text(map.phone), text(map.token), integer(map.busId), integer(map.mainId));
  }

  /** Throws when the text is not JSON, or JSON of something other than an object or null. */
  static fromJson(json: string): UserInfo | undefined {
    const value: unknown = JSON.parse(json);
    if (value === null) return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new SyntaxError('the stored login record is not a JSON object');
    }
    return UserInfo.fromMap(value as Record<string, unknown>);
  }

  toMap(): UserInfoMap {
    return {
      phone: this.phone ?? null,
      token: this.token ?? null,
      busId: this.busId ?? null,
      mainId: this.mainId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
