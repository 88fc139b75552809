import type Phaser from 'phaser-ce';
import escapeRegExp from 'lodash/escapeRegExp';
import { Err } from './BasicGame';
import { PageFlags } from './PageFlags';

/** What `get` needs of a string table: the browser's XML document has it. */
export interface StringDocument {
  getElementsByTagName(name: string): ArrayLike<{ textContent: string | null }>;
}

export type StringParams = Record<string, string | number>;

/**
 * Removes or replaces every occurrence of `needle` in `text`, letters matched
 * without regard to case. The needle is taken literally: characters that
 * mean something to a pattern match only themselves.
 */
export function replaceIgnoringCase(text: string, needle: string, replacement: string): string {
  if (needle === '') return text;
  return text.replace(new RegExp(escapeRegExp(needle), 'gi'), () => replacement);
}

/** Fills every "{name}" of the text, in the order of the table; unknown placeholders stay. */
export function fillPlaceholders(text: string, params?: StringParams): string {
  if (!params) return text;
  let result = text;
  for (const name of Object.keys(params)) {
    result = replaceIgnoringCase(result, '{' + name + '}', String(params[name]));
  }
  return result;
}

/** The player's string table. Every text the game shows comes through `get`. */
export class Strings {
  game: Phaser.Game;
  data: StringDocument | null = null;

  constructor(game: Phaser.Game) {
    this.game = game;
  }

  /** Takes the cached table "strings"; with online features on, fills the secret questions. */
  init(): void {
    this.data = this.game.cache.getXML('strings') as StringDocument | null;
    if (PageFlags.OnlineOn) this.fillSecretQuestions();
  }

  /** The text of a key, placeholders filled; the empty text (and an error line) when the key is missing. */
  get(key: string, params?: StringParams): string {
    const element = this.data ? this.data.getElementsByTagName(key)[0] : undefined;
    if (!element) {
      Err('Could not get string with key: ' + key);
      return '';
    }
    return fillPlaceholders(element.textContent ?? '', params);
  }

  /** The secret questions of the registration form, in order. */
  secretQuestions(): string[] {
    const count = parseInt(this.get('secret_question_count'), 10);
    const questions: string[] = [];
    for (let n = 1; n <= (Number.isFinite(count) ? count : 0); n++) {
      questions.push(this.get('secret_question_' + n));
    }
    return questions;
  }

  private fillSecretQuestions(): void {
    const field = document.getElementById('register-secretquestion-textfield');
    if (!(field instanceof HTMLSelectElement)) return;
    for (const question of this.secretQuestions()) {
      // Texts go in as option text, never as markup.
      field.add(new Option(question, question));
    }
  }
}

/** The text of a key from the game's string table; empty before the title screen has made the table. */
export function gameText(game: Phaser.Game, key: string, params?: StringParams): string {
  const strings = (game as Phaser.Game & { strings?: Strings }).strings;
  return strings ? strings.get(key, params) : '';
}
