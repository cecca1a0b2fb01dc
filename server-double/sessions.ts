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

  /** The user of a valid token, or undefined. */
  userOf(token: string | undefined): string | undefined {
    const session = token ? this.byToken.get(token) : undefined;
    if (!session || session.expiresAt < this.nowSeconds()) return undefined;
    return session.userId;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }
}
