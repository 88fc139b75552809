/**
 * A part of the town screen: a HUD panel, a card, a day screen or a full-screen activity (the
 * junkyard, the workshop). The town keeps one list of its parts (`Game.parts`) and loops over it
 * each frame, when a card covers the map, when it asks whether the map may be dragged or zoomed,
 * and when it is torn down.
 *
 * How a new screen plugs in:
 * 1. Write the class in its subsystem's folder, extending `Part<Host>` (src/panels/Part.ts) or
 *    implementing this interface. `Host` is a narrow interface of what the screen reads and calls
 *    of the town, declared in src/town/TownHost.ts (add one there, or extend an existing one).
 *    Never import `Game`: the town hands itself in as the host.
 * 2. Follow the town through its signals (`TownSignals` in src/town/TownHost.ts: the stock, the
 *    mood, a building placed, the day's end). Add listeners in `init` with `Part.listen`; the base
 *    class's `shutdown` removes them, so an override calls `super.shutdown()`.
 * 3. In `Game`, keep the screen as a named member (the name the game's design gives it), construct
 *    it with `new YourScreen(g, this)`, add it to the `parts` list, and call its `init` at the step
 *    of `buildTown` the screen needs (the town's layers and the parts it sits on exist by then).
 * 4. Say what the screen covers: `blocksMap` (the town is not being looked at while it shows),
 *    `blocksZoom` (no drag or zoom of the map while it shows). Both are read through `isVisible`.
 */
export interface TownPart {
  /** Builds the part's display objects; run once for each new or restored game. */
  init(...args: never[]): void;
  /** True while the part is on screen. */
  isVisible(): boolean;
  /** Destroys what `init` made; the part can be built again by the next `init`. */
  shutdown(): void;
  /** Run each frame of the town when `updatesEachFrame` is set. */
  update?(): void;
  /** The town calls `update` each frame. */
  readonly updatesEachFrame?: boolean;
  /** While the part is visible, the player is not looking at the map. */
  readonly blocksMap?: boolean;
  /** While the part is visible, the map cannot be dragged or zoomed. */
  readonly blocksZoom?: boolean;
  /**
   * A card opened over the town (`covered` true) or closed again: the part switches off (on) the
   * input of its own controls that would otherwise take taps under the card.
   */
  setInputUnderCard?(covered: boolean): void;
}
