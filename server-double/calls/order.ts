import { Answer, Json } from '../types';

/** One trial order the double received, kept for tests. */
export interface RecordedOrder {
  /** The body exactly as it came. */
  body: string;
  contentType?: string;
  /** The Origin header the browser sent. */
  origin?: string;
  /** Any cookie came along, so the browser sent its credentials. */
  cookie: boolean;
  at: number;
}

export type OrderRequest = Omit<RecordedOrder, 'at'>;

const jsonReply = (body: Json): Answer => ({ kind: 'json', status: 200, body });

/** The trial order as the maker's web site takes it: an e-mail and the terms agreement are needed. */
export function websiteOrderCreate(fields: URLSearchParams): Answer {
  if (!fields.get('email')?.trim()) return jsonReply({ error: 'Please enter your email address.' });
  if (fields.get('agreetermsofservice') !== 'yes') return jsonReply({ error: 'Please agree to the Terms of Service.' });
  return jsonReply({ error: '' });
}

/** The order endpoint free of transport: records each order and answers it, scripted answers first. */
export class OrderDesk {
  readonly orders: RecordedOrder[] = [];
  private readonly scripted: Answer[] = [];

  constructor(private readonly nowMs: () => number = () => Date.now()) {}

  /** The next `times` orders get this answer in place of the normal one. */
  script(answer: Answer, times = 1): void {
    for (let i = 0; i < times; i++) this.scripted.push(answer);
  }

  handle(request: OrderRequest): Answer {
    this.orders.push({ ...request, at: this.nowMs() });
    return this.scripted.shift() ?? websiteOrderCreate(new URLSearchParams(request.body));
  }

  /** No orders recorded, nothing scripted. */
  reset(): void {
    this.orders.length = 0;
    this.scripted.length = 0;
  }
}
