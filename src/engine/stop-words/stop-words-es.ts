/** Spanish stop words, in list order. Entries that are not runs of at least three letters never match a token but stay in the list. */
export const STOP_WORDS_ES: readonly string[] = [
  "alguna", "algunas", "alguno", "algunos", "algún", "ambos", "ampleamos", "ante", "antes", "aquel",
  "aquellas", "aquellos", "aqui", "arriba", "atras", "bajo", "bastante", "bien", "cada", "cierta", "ciertas",
  "cierto", "ciertos", "como", "con", "conseguimos", "conseguir", "consigo", "consigue", "consiguen",
  "consigues", "cual", "cuando", "del", "dentro", "desde", "donde", "dos", "ellas", "ellos", "empleais",
  "emplean", "emplear", "empleas", "empleo", "encima", "entonces", "entre", "era", "eramos", "eran", "eras",
  "eres", "esta", "está", "estaba", "estado", "estais", "estamos", "estan", "estoy", "fin", "fue", "fueron",
  "fui", "fuimos", "gueno", "hace", "haceis", "hacemos", "hacen", "hacer", "haces", "hago", "incluso",
  "intenta", "intentais", "intentamos", "intentan", "intentar", "intentas", "intento", "largo", "las", "los",
  "mas", "más", "mientras", "mio", "modo", "muchos", "muy", "nos", "nosotros", "otro", "para", "per", "pero",
  "podeis", "podemos", "poder", "podria", "podriais", "podriamos", "podrian", "podrias", "por", "porque",
  "primero", "puede", "pueden", "puedo", "quien", "sabe", "sabeis", "sabemos", "saben", "saber", "sabes",
  "ser", "siendo", "sin", "sobre", "sois", "solamente", "solo", "somos", "soy", "sus", "que", "qué",
  "también", "tan", "teneis", "tenemos", "tener", "tengo", "tiempo", "tiene", "tienen", "todo", "trabaja",
  "trabajais", "trabajamos", "trabajan", "trabajar", "trabajas", "trabajo", "tras", "tuyo", "ultimo", "una",
  "unas", "uno", "unos", "usa", "usais", "usamos", "usan", "usar", "usas", "uso", "vais", "valor", "vamos",
  "van", "vaya", "verdad", "verdadera", "verdadero", "vosotras", "vosotros", "voy",
];
