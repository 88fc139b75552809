/**
 * The rules of an online account: the leaderboard name made at registration, what a first name
 * and a name may hold, and which online slots an account may keep. Plain data, shared by the
 * game and the backend's cloud code, so the server applies the same letter rules, word list and
 * save-record check as the device.
 */
import { replaceIgnoringCase } from '../frame/Strings';
import { checkChallengeSlots, checkFreeplaySlots, type SlotEntry } from '../frame/ConfigSlots';
import { readSaveRecord } from '../town/rules/SaveRecord';
import type { RulesData } from '../town/rules/GameDataTypes';

/** The first name's share of a leaderboard name. */
export const NAME_PREFIX_LENGTH = 8;
/** Shortest first name and secret answer a registration takes. */
export const MIN_ENTRY_LENGTH = 2;
/** Longest name and answer the server stores. */
export const MAX_NAME_LENGTH = 40;
export const MAX_ANSWER_LENGTH = 64;

/** The keys of the animal names a leaderboard name may end with, in the order they are drawn. */
export const NAME_ANIMAL_KEYS = [
  'animal_name_fox',
  'animal_name_pigeon',
  'animal_name_dog',
  'animal_name_cat',
  'animal_name_hedgehog',
] as const;

/**
 * A leaderboard name: the first name cut to 8 characters, an animal's name (from a whole number
 * 0 to 4) and a number from 1 to 99. `random` answers a number in [0, 1).
 */
export function leaderboardName(firstName: string, animalName: (key: string) => string, random: () => number): string {
  const animal = NAME_ANIMAL_KEYS[Math.min(4, Math.floor(random() * 5))]!;
  const number = 1 + Math.min(98, Math.floor(random() * 99));
  return firstName.slice(0, NAME_PREFIX_LENGTH) + animalName(animal) + number;
}

/** Removes every entry of the word list, capitals ignored. */
export function stripListedWords(text: string, words: readonly string[]): string {
  let result = text;
  for (const entry of words) result = replaceIgnoringCase(result, entry, '');
  return result;
}

/** The word list from its file: one entry a line, "#" lines are notes. */
export function parseWordList(source: string): string[] {
  return source
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line !== '' && line.charAt(0) !== '#');
}

const ASCII_ALPHANUMERIC = /^[A-Za-z0-9]+$/;
/** Letters of any alphabet (animal names are localised) and digits. */
const LETTERS_AND_DIGITS = /^[\p{L}\p{N}]+$/u;

/** Why a first name cannot be registered, or null. */
export function firstNameProblem(name: unknown, words: readonly string[]): string | null {
  if (typeof name !== 'string' || name.length < MIN_ENTRY_LENGTH) return 'First Name must be 2 letters or more.';
  if (name.length > MAX_NAME_LENGTH || !ASCII_ALPHANUMERIC.test(name)) return 'First Name may hold only letters and digits.';
  if (stripListedWords(name, words) !== name) return 'First Name holds a word that is not allowed.';
  return null;
}

/** Why a leaderboard name cannot be registered, or null. */
export function leaderboardNameProblem(name: unknown, words: readonly string[]): string | null {
  if (typeof name !== 'string' || name.length < MIN_ENTRY_LENGTH + 2 || name.length > MAX_NAME_LENGTH)
    return 'The leaderboard name has the wrong length.';
  if (!LETTERS_AND_DIGITS.test(name) || !/[1-9][0-9]?$/.test(name)) return 'The leaderboard name may hold only letters and digits.';
  if (stripListedWords(name, words) !== name) return 'The leaderboard name holds a word that is not allowed.';
  return null;
}

/** Why a secret answer cannot be used, or null: it is kept in lower case. */
export function secretAnswerProblem(answer: unknown): string | null {
  if (typeof answer !== 'string' || answer.length < MIN_ENTRY_LENGTH) return 'Secret Answer must be 2 letters or more.';
  if (answer.length > MAX_ANSWER_LENGTH) return 'Secret Answer is too long.';
  if (answer !== answer.toLowerCase()) return 'Secret Answer is kept in lower case.';
  return null;
}

/**
 * Why an account's free-play slots cannot be stored, or null: six entries, the tutorial's empty,
 * each other one empty or a save record the game can continue. The same check the device makes
 * when it reads slots back.
 */
export function onlineSlotsProblem(value: unknown, rules: RulesData): string | null {
  const checked = checkFreeplaySlots(value, (entry) => readSaveRecord(entry, rules).problem);
  return checked.problem;
}

/** Why an account's won-missions table cannot be stored, or null: known missions, true or false. */
export function onlineMissionsProblem(value: unknown, rules: RulesData): string | null {
  const checked = checkChallengeSlots(value);
  if (checked.problem) return checked.problem;
  const known = new Set(rules.challenges.map((c) => c.name));
  for (const name of Object.keys(checked.value)) if (!known.has(name)) return 'unknown mission ' + name;
  return null;
}

/** The online slots as the device takes them: entries that fail the check read as empty. */
export function checkedOnlineSlots(value: unknown, rules: RulesData | null): SlotEntry[] {
  return checkFreeplaySlots(value, (entry) => readSaveRecord(entry, rules).problem).value;
}
