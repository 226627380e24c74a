/** Form fields (POST) or query parameters (GET) of a request, in the order they are sent. */
export type Fields = Record<string, string | number>;

/** A request without fields of its own (a POST still carries the session token). */
export type NoFields = Record<string, never>;

/**
 * What one endpoint is sent and what its `data` holds when `code` is 1. The server's values are
 * loosely typed (numbers arrive as texts and the other way round), so records name the types the
 * server is known to send, and screens read them through the display rules in `services/format`.
 */
export type Endpoint<F extends Fields = NoFields, D = unknown> = { fields: F; data: D };

/** A server value that arrives as a number or as a text, or is missing. */
export type Loose = string | number | null | undefined;
