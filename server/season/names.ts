// Pieces for invented Italian-sounding player names.

export const SURNAME_STARTS = [
  'Bar', 'Bel', 'Bor', 'Cal', 'Cam', 'Car', 'Cas', 'Cor', 'Dal', 'Del', 'Fal', 'Fer', 'Fior', 'Gal', 'Gar',
  'Ger', 'Gior', 'Lan', 'Lor', 'Mag', 'Man', 'Mar', 'Mel', 'Mor', 'Nar', 'Pal', 'Pel', 'Pian', 'Ram', 'Ros',
  'Sal', 'San', 'Scal', 'Ser', 'Tam', 'Tor', 'Val', 'Ven', 'Vit', 'Zan', 'Ber', 'Cec', 'Don', 'Guar', 'Rin',
] as const;

// Starts end with a consonant and endings begin with a vowel, so middles go vowel-consonant.
export const SURNAME_MIDDLES = ['', '', '', '', 'ar', 'el', 'in', 'on', 'ol', 'ur', 'an', 'er', 'ic'] as const;

/**
 * Every ending must start with a vowel, since it may follow a start directly when the middle is
 * empty: 'Bar' + '' + 'etti' gives Baretti.
 */
export const SURNAME_ENDS = [
  'etti', 'ini', 'ucci', 'one', 'ello', 'ardi', 'ani', 'esi', 'olo', 'ato', 'azzi', 'elli', 'otti', 'ieri',
  'ino', 'aro', 'uzzi', 'enti', 'ali', 'oni', 'egna', 'ista', 'acci', 'ese',
] as const;

/**
 * A plain string, so Rng.pick, which takes an array, needs it split into letters first.
 */
export const FIRST_INITIALS = 'ABCDEFGLMNPRSTV';

/**
 * Mixes injuries and illness with a suspension ('Squalificato'), so an entry doesn't always mean
 * he is hurt.
 */
export const MOTIVI = [
  'Infortunio muscolare',
  'Lesione al flessore',
  'Distorsione alla caviglia',
  'Affaticamento',
  'Squalificato',
  'Frattura al piede',
  'Influenza',
] as const;

/**
 * Display text, not dates; five entries against seven in MOTIVI, so the two lists don't pair up by
 * index.
 */
export const RIENTRI = ['Prossima giornata', 'Tra 2 settimane', 'Da valutare', 'Fine mese', 'Dopo la sosta'] as const;

/**
 * HTML fragments, running from undisputed starter to bench player.
 */
export const TITOLARITA = [
  '<p>Titolare inamovibile, gioca sempre.</p>',
  '<p>Titolare nelle ultime giornate, qualche rischio di rotazione.</p>',
  '<p>Si gioca il posto con un compagno di reparto.</p>',
  '<p>Parte dalla panchina, può entrare a gara in corso.</p>',
] as const;

/**
 * The repeated '' acts as a weight: a uniform pick gives no note 2 times in 5.
 */
export const AVANZATI = [
  '',
  '',
  '<p>In crescita: buoni voti nelle ultime uscite.</p>',
  '<p>Calcia le punizioni dal limite.</p>',
  '<p>Attenzione alla diffida.</p>',
] as const;
