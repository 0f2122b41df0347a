/** German stop words, in list order. Entries that are not runs of at least three letters never match a token but stay in the list. */
export const STOP_WORDS_DE: readonly string[] = [
  "aber", "als", "auch", "auf", "aus", "bei", "bin", "bis", "bist", "dadurch", "daher", "darum", "das",
  "dass", "daß", "dein", "deine", "dem", "den", "der", "des", "deshalb", "dessen", "die", "dies", "dieser",
  "dieses", "doch", "dort", "durch", "ein", "eine", "einem", "einen", "einer", "eines", "euer", "eure",
  "für", "hatte", "hatten", "hattest", "hattet", "hier", "hinter", "ich", "ihr", "ihre", "ist", "jede",
  "jedem", "jeden", "jeder", "jedes", "jener", "jenes", "jetzt", "kann", "kannst", "können", "könnt",
  "machen", "mein", "meine", "mit", "musst", "muß", "mußt", "müssen", "müßt", "nach", "nachdem", "nein",
  "nicht", "nun", "oder", "seid", "sein", "seine", "sich", "sie", "sind", "soll", "sollen", "sollst",
  "sollt", "sonst", "soweit", "sowie", "und", "unser", "unsere", "unter", "vom", "von", "vor", "wann",
  "warum", "was", "weiter", "weitere", "wenn", "wer", "werde", "werden", "werdet", "weshalb", "wie",
  "wieder", "wieso", "wir", "wird", "wirst", "woher", "wohin", "zum", "zur", "über",
];
