/** A request the web page sent itself before the app was loaded: its address and answer's body. */
export type SentByPage = { url: string; body: Promise<string> };

/**
 * A tap on the page's drawing of the first screen, before the app had taken over: the pressed
 * element's role, label and place among its like, and for a goods tile the goods asked for.
 */
export type KeptTap = { role: string; label: string | null; nth: number; goods?: SentByPage };

export type FirstScreenTaken = { tap: KeptTap | null; scrollTop: number };
