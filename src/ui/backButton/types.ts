/** Returns true when it took the press; otherwise the next, older handler gets it. */
export type BackPressHandler = () => boolean;

export interface BackButtonApi {
  /** Newest first: the handler added last is asked first. Returns the removal. */
  addListener(handler: BackPressHandler): () => void;
}
