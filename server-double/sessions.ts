export interface Session {
  token: string;
  userId: string;
  expiresAt: number;
}

/** Login sessions of the double, by token. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(private readonly nowSeconds: () => number, private readonly newToken: () => string) {}

  start(userId: string, seconds: number): Session {
    const session = { token: this.newToken(), userId, expiresAt: this.nowSeconds() + seconds };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The session of a valid token, or undefined. */
  valid(token: string | undefined): Session | undefined {
    const session = token ? this.byToken.get(token) : undefined;
    return session && session.expiresAt >= this.nowSeconds() ? session : undefined;
  }

  /** The user of a valid token, or undefined. */
  userOf(token: string | undefined): string | undefined {
    return this.valid(token)?.userId;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }
}
