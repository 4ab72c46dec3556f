import type { ProtectedStorage } from '../../platform/secureStorage/types';
import type { Api, ApiRefusal, ApiReply, ApiSuccess } from '../api/types';
import { isApiSuccess } from '../api/types';
import type { LoggerLike } from '../logger/types';
import { errorMessage } from '../utils/errorMessage';
import { hello } from './banner';

export const AUTH_STORAGE_KEY = 'vekora:auth-token';
/** Asks the server to end a token at sign-out. */
export const REVOKE_PATH = 'auth/revoke';
/** Lifetime asked for at sign-in: 30 days. */
export const TOKEN_LIFETIME_MS = 2592000000;

export interface SignInRecord {
  token: string;
  [key: string]: unknown;
}

export interface SessionRecord extends ApiSuccess {
  userId: string;
}

/** Whose sign-in it is, kept with it once a session was loaded: picks the local copy offline. */
export interface SignInOwner {
  userId: string;
  groupId: string;
}

export interface UnitEntry {
  pattern?: string;
}

export interface LocaleRecord extends ApiSuccess {
  units?: Record<string, UnitEntry>;
}

export interface UserData {
  app?: { token?: string; device?: string; [key: string]: unknown };
  ui?: { enableAppNotifications?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

export interface SignOutParticipants {
  notifications: { unregister(): Promise<void> };
  socket: { close(): Promise<boolean> };
  modules: { clearModules(): void };
  /** The local copy: every copy of the user goes (all of them when the user is not known). */
  localCopy?: { wipeUser(user: string | null): Promise<void> };
}

export interface SessionServiceDeps {
  api: Api;
  storage: ProtectedStorage;
  logger: LoggerLike;
}

function badReply(message: string): ApiRefusal {
  return { success: false, message, code: 'error_bad_reply', codes: ['error_bad_reply'] };
}

function parseSignIn(text: string | null): SignInRecord | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      typeof (parsed as { token?: unknown }).token === 'string' &&
      (parsed as { token: string }).token !== ''
    ) {
      return parsed as SignInRecord;
    }
  } catch {
    // An unreadable record is no sign-in.
  }
  return null;
}

/** The token of the stored sign-in, for a run without the app's session (null: signed out). */
export async function storedSignInToken(storage: ProtectedStorage): Promise<string | null> {
  return parseSignIn(await storage.getItem(AUTH_STORAGE_KEY))?.token ?? null;
}

/** The owner kept with a stored sign-in, or null before its first session. */
export function ownerOf(record: unknown): SignInOwner | null {
  const owner = (record as { owner?: Partial<SignInOwner> } | null)?.owner;
  return typeof owner?.userId === 'string' &&
    owner.userId !== '' &&
    typeof owner.groupId === 'string'
    ? { userId: owner.userId, groupId: owner.groupId }
    : null;
}

function asSession(reply: ApiReply): SessionRecord | null {
  if (!isApiSuccess(reply)) return null;
  const { userId } = reply;
  if (typeof userId === 'number') return { ...reply, userId: String(userId) };
  return typeof userId === 'string' && userId !== '' ? (reply as SessionRecord) : null;
}

/** Who is signed in: the token, the session, the locale and the user's own record. */
export class SessionService {
  session: SessionRecord | null = null;
  locale: LocaleRecord | null | undefined = undefined;
  data: UserData = {};

  private readonly api: Api;
  private readonly storage: ProtectedStorage;
  private readonly logger: LoggerLike;
  private participants: SignOutParticipants | null = null;

  constructor({ api, storage, logger }: SessionServiceDeps) {
    this.api = api;
    this.storage = storage;
    this.logger = logger;
    this.logOut = this.logOut.bind(this);
  }

  /** The services that sign-out must reach; wired once at start, since they sit above this one. */
  attach(participants: SignOutParticipants): void {
    this.participants = participants;
  }

  hello(): string {
    return hello();
  }

  tryAuth(credentials: Record<string, unknown>): Promise<true | ApiRefusal> {
    return this.obtainToken('auth/token?for=vekora-app', {
      ...credentials,
      expiresIn: TOKEN_LIFETIME_MS,
    });
  }

  switchGroup(projectId: string): Promise<true | ApiRefusal> {
    return this.obtainToken(`groups/${encodeURIComponent(projectId)}/switch?for=vekora-app`, {});
  }

  private async obtainToken(
    path: string,
    body: Record<string, unknown>,
  ): Promise<true | ApiRefusal> {
    const reply = await this.api.post(path, body);
    if (!isApiSuccess(reply)) {
      return Array.isArray(reply) ? badReply('The server sent a list instead of a sign-in') : reply;
    }
    if (typeof reply.token !== 'string' || reply.token === '') {
      return badReply('The server sent no token');
    }
    // Stored before the client takes it, so a failed write leaves the old sign-in in force.
    await this.storage.setItem(AUTH_STORAGE_KEY, JSON.stringify(reply));
    this.api.setToken(reply.token);
    return true;
  }

  async checkAuth(): Promise<SignInRecord | null> {
    const record = parseSignIn(await this.storage.getItem(AUTH_STORAGE_KEY));
    if (record) this.api.setToken(record.token);
    return record;
  }

  async logOut(): Promise<true> {
    const record = await this.checkAuth();
    if (!record) return true;
    const participants = this.participants;
    if (participants) {
      try {
        await participants.notifications.unregister();
      } catch (error) {
        // The phone must still sign out when the server cannot be reached.
        this.logger.msg('could not withdraw the push token: ' + errorMessage(error));
      }
    }
    this.api.cancelAll();
    this.api.setToken(null);
    const user = this.session?.userId ?? null;
    this.session = null;
    this.data = {};
    try {
      await this.storage.removeItem(AUTH_STORAGE_KEY);
    } finally {
      // Even when the record could not be removed, nothing of the old sign-in stays live.
      if (participants) {
        await participants.socket.close();
        participants.modules.clearModules();
        try {
          await participants.localCopy?.wipeUser(user);
        } catch (error) {
          this.logger.msg('could not remove the local copy: ' + errorMessage(error));
        }
      }
    }
    this.logger.msg('logged out');
    this.revoke(record.token);
    return true;
  }

  /** Best effort and not awaited: an offline phone signs out all the same. */
  private revoke(token: string): void {
    const failed = (why: string) =>
      this.logger.msg('could not end the sign-in on the server: ' + why);
    this.api.post(REVOKE_PATH, undefined, { bearerToken: token }).then(
      (reply) => {
        if (!isApiSuccess(reply)) failed(Array.isArray(reply) ? 'a list' : String(reply.message));
      },
      (error: unknown) => failed(errorMessage(error)),
    );
  }

  async loadSession(): Promise<void> {
    this.logger.msg('load session');
    this.session = asSession(await this.api.get('users/session'));
    if (this.session) await this.rememberOwner(this.session);
  }

  /** Keeps the session's user and project inside the protected sign-in record. */
  private async rememberOwner(session: SessionRecord): Promise<void> {
    const owner: SignInOwner = {
      userId: session.userId,
      groupId: typeof session.groupId === 'string' ? session.groupId : '',
    };
    try {
      const record = parseSignIn(await this.storage.getItem(AUTH_STORAGE_KEY));
      const kept = ownerOf(record);
      if (!record || (kept?.userId === owner.userId && kept.groupId === owner.groupId)) return;
      await this.storage.setItem(AUTH_STORAGE_KEY, JSON.stringify({ ...record, owner }));
    } catch (error) {
      // Only a start without the network needs it; the session stands either way.
      this.logger.msg('could not keep the sign-in owner: ' + errorMessage(error));
    }
  }

  async loadLocale(): Promise<void> {
    this.logger.msg('load locale');
    const reply = await this.api.get('locale');
    this.locale = isApiSuccess(reply) ? (reply as LocaleRecord) : null;
  }

  async loadData(): Promise<void> {
    this.logger.msg('load user data');
    const session = this.session;
    if (!session) {
      this.data = {};
      return;
    }
    const reply = await this.api.get('users/' + encodeURIComponent(session.userId));
    this.data = isApiSuccess(reply) ? (reply as UserData) : {};
  }
}
