// Country names on screen in the client's language. Records and forms keep the English names of
// the form list (what is stored, sent and printed); only what a screen shows is translated.
import { GATEWAY_COUNTRIES } from './countries';

// The region code of each name of the form list, in the list's order ("Other" has none).
const CODES = (
  'AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BQ BA BW BV BR ' +
  'IO VG BN BG BF BI CV KH CM CA KY CF TD CL CN CX CC CO KM CG CK CR CI HR CU CW CY CZ CD DK DJ DM ' +
  'DO EC EG SV GQ ER EE SZ ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW ' +
  'GY HT HM VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI XK KW KG LA LV LB LS LR LY ' +
  'LI LT LU MO MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM NA NR NP NL NC NZ NI ' +
  'NE NG NU NF KP MK MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RE RO RU RW BL SH KN LC MF PM ' +
  'VC WS SM ST SA SN RS SC SL SG SX SK SI SB SO ZA GS KR SS ES LK SD SR SJ SE CH SY TW TJ TZ TH TL ' +
  'TG TK TO TT TN TR TM TC TV UG UA AE GB US UM UY VI UZ VU VE VN WF EH YE ZM ZW'
).split(' ');

let byName: Map<string, string> | null = null;
const names = new Map<string, Intl.DisplayNames | null>();

function codeOf(name: string): string | undefined {
  byName ??= new Map(GATEWAY_COUNTRIES.slice(0, CODES.length).map((n, i) => [n, CODES[i]!]));
  return byName.get(name);
}

function displayNames(lang: string): Intl.DisplayNames | null {
  if (!names.has(lang)) {
    let dn: Intl.DisplayNames | null;
    try {
      dn = new Intl.DisplayNames([lang], { type: 'region', fallback: 'none' });
    } catch {
      dn = null; // a runtime without region names shows the English ones
    }
    names.set(lang, dn);
  }
  return names.get(lang)!;
}

/** The region code of a name of the form list ("Switzerland" is CH); undefined for any other name. */
export function gwCountryCode(name: string): string | undefined {
  return codeOf(String(name ?? '').trim());
}

/** The name of the form list for a region code ("CH" is Switzerland); undefined for any other code. */
export function gwCountryOfCode(code: string): string | undefined {
  const at = CODES.indexOf(String(code ?? '').trim().toUpperCase());
  return at >= 0 ? GATEWAY_COUNTRIES[at] : undefined;
}

/**
 * A stored English country name as the client's language writes it ("Switzerland" is "Schweiz"
 * in German); English, a name outside the form list and a runtime without region names give the
 * name unchanged.
 */
export function gwCountryName(name: string, lang: string): string {
  if (lang === 'en') return name;
  const code = gwCountryCode(name);
  return (code && displayNames(lang)?.of(code)) || name;
}
