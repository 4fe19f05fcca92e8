/**
 * Words whose pronunciation espeak-ng's French rules get wrong, written by
 * hand as French dictionaries transcribe them (no stress, no length). Only
 * headwords whose everyday pronunciation is settled are listed; a word with
 * two current pronunciations is left to espeak-ng.
 */
export const IPA_EXCEPTIONS: Readonly<Record<string, string>> = {
  // Final consonants that are silent, or sounded where the rules drop them.
  fils: 'fis', laid: 'lɛ', fusil: 'fyzi', outil: 'uti', gentil: 'ʒɑ̃ti', persil: 'pɛʁsi', sourcil: 'suʁsi',
  nombril: 'nɔ̃bʁi', estomac: 'ɛstɔma', tabac: 'taba', porc: 'pɔʁ', croc: 'kʁo', clef: 'kle', cerf: 'sɛʁ',
  nerf: 'nɛʁ', respect: 'ʁɛspɛ', aspect: 'aspɛ', instinct: 'ɛ̃stɛ̃', doigt: 'dwa', vingt: 'vɛ̃', sept: 'sɛt',
  dix: 'dis', six: 'sis', cinq: 'sɛ̃k', sens: 'sɑ̃s', gens: 'ʒɑ̃', cactus: 'kaktys', virus: 'viʁys', bus: 'bys',
  tennis: 'tenis', août: 'u',
  // Silent letters inside the word.
  dompter: 'dɔ̃te', dompteur: 'dɔ̃tœʁ', compter: 'kɔ̃te', comptable: 'kɔ̃tabl', compteur: 'kɔ̃tœʁ',
  sculpter: 'skylte', sculpteur: 'skyltœʁ', sculpture: 'skyltyʁ', baptême: 'batɛm', automne: 'otɔn',
  paon: 'pɑ̃', faon: 'fɑ̃', taon: 'tɑ̃', oignon: 'ɔɲɔ̃', monsieur: 'məsjø', second: 'səɡɔ̃', seconde: 'səɡɔ̃d',
  seconder: 'səɡɔ̃de', pays: 'pei', paysage: 'peizaʒ', paysan: 'peizɑ̃', abbaye: 'abei', thym: 'tɛ̃',
  // "e" before a double consonant said [a], and "en" said [ɑ̃n] or [ɛn].
  solennel: 'sɔlanɛl', solennellement: 'sɔlanɛlmɑ̃', solennité: 'sɔlanite', femme: 'fam', ennui: 'ɑ̃nɥi',
  ennuyer: 'ɑ̃nɥije', emmener: 'ɑ̃mne', enivrer: 'ɑ̃nivʁe', examen: 'ɛɡzamɛ̃', abdomen: 'abdɔmɛn',
  pollen: 'pɔlɛn', amen: 'amɛn', moelle: 'mwal', poêle: 'pwal',
  // "ex" before "s", "penta-", "qua", "gu" + vowel said as written.
  exsangue: 'ɛksɑ̃ɡ', pentagone: 'pɛ̃taɡɔn', pentathlon: 'pɛ̃tatlɔ̃', aquarium: 'akwaʁjɔm', aquatique: 'akwatik',
  équateur: 'ekwatœʁ', aiguille: 'eɡɥij', linguistique: 'lɛ̃ɡɥistik', ambiguïté: 'ɑ̃biɡɥite',
  ressusciter: 'ʁesysite', eczéma: 'ɛɡzema', album: 'albɔm', maximum: 'maksimɔm', minimum: 'minimɔm',
  chaos: 'kao', orchestre: 'ɔʁkɛstʁ', chœur: 'kœʁ', écho: 'eko',
  // Loanwords, as they are said in French.
  pizza: 'pidza', 'week-end': 'wikɛnd', yacht: 'jɔt', football: 'futbol', sandwich: 'sɑ̃dwitʃ',
  shampooing: 'ʃɑ̃pwɛ̃', jazz: 'dʒaz', sweat: 'swit', tee: 'ti', rugby: 'ʁyɡbi', interview: 'ɛ̃tɛʁvju',
  hamburger: 'ɑ̃buʁɡœʁ', ketchup: 'kɛtʃœp', spray: 'spʁɛ', clown: 'klun', 'cow-boy': 'kobɔj', show: 'ʃo',
  pull: 'pyl', 'blue-jean': 'bludʒin', jean: 'dʒin', team: 'tim', match: 'matʃ', puzzle: 'pœzl', bowling: 'buliŋ',
};
