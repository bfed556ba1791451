/**
 * The only accessibility findings the journeys accept: colour-contrast nodes whose foreground and background are
 * both colours prescribed by the design, and nodes whose colour comes from the server's data. No other rule is
 * ever listed and no rule is switched off; a screen's structure, names, focus and hit areas are always ours to fix.
 */
export type AcceptedFinding =
  | {
      /** Both colours prescribed by the design, as axe measures them ('#rrggbb', lower case). */
      foreground: string;
      background: string;
      /** The screens (as the journeys name them when they check) where the pair appears. */
      screens: string[];
      reason: string;
    }
  | {
      /** A node whose colours are the server's: matched by a piece of its axe target. */
      target: string;
      screens: string[];
      reason: string;
    };

export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [];
