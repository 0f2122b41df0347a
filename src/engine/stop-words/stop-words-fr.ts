/** French stop words, in list order. Entries that are not runs of at least three letters never match a token but stay in the list. */
export const STOP_WORDS_FR: readonly string[] = [
  "alors", "aucuns", "aussi", "autre", "avant", "avec", "avoir", "bon", "car", "cela", "ces", "ceux",
  "chaque", "comme", "comment", "dans", "dedans", "dehors", "depuis", "des", "deux", "devrait", "doit",
  "donc", "dos", "droite", "début", "elle", "elles", "encore", "essai", "est", "fait", "faites", "fois",
  "font", "force", "haut", "hors", "ici", "ils", "juste", "les", "leur", "maintenant", "mais", "mes", "mine",
  "moins", "mon", "mot", "même", "nommés", "notre", "nous", "nouveaux", "par", "parce", "parole", "pas",
  "personnes", "peu", "peut", "pièce", "plupart", "pour", "pourquoi", "quand", "que", "quel", "quelle",
  "quelles", "quels", "qui", "sans", "ses", "seulement", "sien", "son", "sont", "sous", "soyez", "sujet",
  "sur", "tandis", "tellement", "tels", "tes", "ton", "tous", "tout", "trop", "très", "valeur", "voie",
  "voient", "vont", "votre", "vous", "étaient", "état", "étions", "été", "êtr",
];
