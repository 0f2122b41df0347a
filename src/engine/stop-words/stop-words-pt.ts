/** Portuguese stop words, in list order. Entries that are not runs of at least three letters never match a token but stay in the list. */
export const STOP_WORDS_PT: readonly string[] = [
  "aos", "aquela", "aquelas", "aquele", "aqueles", "aquilo", "até", "com", "como", "das", "dela", "delas",
  "dele", "deles", "depois", "dos", "ela", "elas", "ele", "eles", "entre", "era", "eram", "essa", "essas",
  "esse", "esses", "esta", "estamos", "estas", "estava", "estavam", "este", "esteja", "estejam", "estejamos",
  "estes", "esteve", "estive", "estivemos", "estiver", "estivera", "estiveram", "estiverem", "estivermos",
  "estivesse", "estivessem", "estivéramos", "estivéssemos", "esto", "está", "estávamos", "estã", "foi",
  "fomos", "for", "fora", "foram", "forem", "formos", "fosse", "fossem", "fui", "fôramos", "fôssemos",
  "haja", "hajam", "hajamos", "havemos", "hei", "houve", "houvemos", "houver", "houvera", "houveram",
  "houverei", "houverem", "houveremos", "houveria", "houveriam", "houvermos", "houverá", "houverã",
  "houveríamos", "houvesse", "houvessem", "houvéramos", "houvéssemos", "isso", "isto", "lhe", "lhes", "mais",
  "mas", "mesmo", "meus", "minha", "minhas", "muito", "nas", "nem", "nos", "nossa", "nossas", "nosso",
  "nossos", "num", "numa", "nós", "para", "pela", "pelas", "pelo", "pelos", "por", "qual", "quando", "que",
  "quem", "seja", "sejam", "sejamos", "sem", "serei", "seremos", "seria", "seriam", "será", "serã",
  "seríamos", "seus", "somos", "sua", "suas", "também", "tem", "temos", "tenha", "tenham", "tenhamos",
  "tenho", "terei", "teremos", "teria", "teriam", "terá", "terã", "teríamos", "teus", "teve", "tinha",
  "tinham", "tive", "tivemos", "tiver", "tivera", "tiveram", "tiverem", "tivermos", "tivesse", "tivessem",
  "tivéramos", "tivéssemos", "tua", "tuas", "tém", "tínhamos", "uma", "você", "vocês", "vos", "éramos",
];
