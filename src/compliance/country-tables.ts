// Country acceptance policy as data: aliases, the policy lists, CPI scores and the form list.

/** Country names as received (forms, vendor, operators) → the names of the policy lists and the CPI table. */
export const GW_COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  'United States': 'United States of America', 'USA': 'United States of America',
  'Czech Republic': 'Czechia', 'Ivory Coast': "Cote D'Ivoire", "Côte d'Ivoire": "Cote D'Ivoire",
  'Myanmar': 'Myanmar (Burma)', 'Eswatini': 'Swaziland', 'Russian Federation': 'Russia',
  'Korea, Republic of': 'South Korea', 'UK': 'United Kingdom', 'Great Britain': 'United Kingdom',
  'Viet Nam': 'Vietnam',
};

/** Banned countries: status "prohibited", and a sanctioned presence in the case file. */
export const GW_BANNED_COUNTRIES: readonly string[] = [
  'North Korea', 'Iran', 'Syria', 'Belarus', 'Russia',
  'Occupied Ukraine (Crimea, Donetsk, Luhansk)',
];

/** Prohibited countries: status "prohibited". */
export const GW_PROHIBITED_COUNTRIES: readonly string[] = [
  'Afghanistan', 'Algeria', 'Bangladesh', 'Cambodia', 'Central African Republic', 'Cuba',
  'Darfur (Sudan)', 'Democratic Republic of the Congo', 'Guyana', 'Holy See (Vatican City State)',
  'Iraq', 'Laos', 'Lebanon', 'Libya', 'Myanmar (Burma)', 'Nicaragua', 'Pakistan', 'Palestine',
  'Somalia', 'Sri Lanka', 'South Sudan', 'Sudan', 'Vanuatu', 'Venezuela', 'Vietnam', 'Yemen',
  'Zimbabwe', 'Tunisia', 'Regions of Ukraine temporarily occupied by Russia',
];

/** Restricted countries: status "restricted" (enhanced due diligence). */
export const GW_RESTRICTED_COUNTRIES: readonly string[] = [
  'Albania', 'Bahrain', 'Bosnia and Herzegovina', 'Botswana', 'Bulgaria', 'Burkina Faso',
  'Burundi', 'Cameroon', 'China', 'Croatia', 'Curacao', 'Cyprus', 'Dominica', 'Egypt', 'Ethiopia',
  'Ghana', 'Guatemala', 'Guinea', 'Guinea-Bissau', 'Haiti', 'Hong Kong', 'Israel', 'Ivory Coast',
  'Jamaica', 'Jordan', 'Kenya', 'Kosovo', 'Kuwait', 'Lesotho', 'Liberia', 'Malawi', 'Mali',
  'Mauritius', 'Moldova', 'Montenegro', 'Morocco', 'Mozambique', 'Namibia', 'Niger', 'Nigeria',
  'North Macedonia', 'Oman', 'Panama', 'Philippines', 'Qatar', 'Rwanda', 'Senegal', 'Serbia',
  'Seychelles', 'South Africa', 'Swaziland', 'Tanzania', 'Togo', 'Turkey', 'Turkmenistan',
  'Turks and Caicos', 'Ukraine', 'West Bank', 'Zambia',
];

/** Banned list of the client-record scorer; compared as stored, without aliases. */
export const RA_BANNED_COUNTRIES: readonly string[] = [
  'North Korea', 'Iran', 'Syria', 'Cuba', 'Russia',
];

/** Restricted list of the client-record scorer; compared as stored, without aliases. */
export const RA_RESTRICTED_COUNTRIES: readonly string[] = [
  'Afghanistan', 'Myanmar', 'Venezuela', 'Yemen', 'Belarus',
];

/** Corruption Perceptions Index scores (0-100, lower is more corrupt), under the index's own names. */
export const GW_CPI_SCORES: Readonly<Record<string, number>> = {
  'Denmark': 90, 'Finland': 87, 'New Zealand': 85, 'Norway': 84, 'Singapore': 83, 'Sweden': 82,
  'Switzerland': 82, 'Netherlands': 79, 'Germany': 78, 'Ireland': 77, 'Luxembourg': 78,
  'Hong Kong': 75, 'Australia': 75, 'Canada': 76, 'Estonia': 76, 'Iceland': 74, 'Uruguay': 73,
  'Belgium': 73, 'Japan': 73, 'United Kingdom': 71, 'France': 71, 'Austria': 71, 'Seychelles': 71,
  'United States of America': 69, 'Bhutan': 68, 'Taiwan': 67, 'Chile': 66,
  'United Arab Emirates': 68, 'Barbados': 69, 'Bahamas': 64, 'Israel': 62, 'South Korea': 63,
  'Lithuania': 61, 'Portugal': 61, 'Botswana': 59, 'Cabo Verde': 64,
  'Saint Vincent and the Grenadines': 60, 'Spain': 60, 'Latvia': 60, 'Qatar': 58, 'Czechia': 57,
  'Georgia': 53, 'Italy': 56, 'Slovenia': 56, 'Dominica': 56, 'Poland': 54, 'Saint Lucia': 55,
  'Costa Rica': 55, 'Fiji': 52, 'Slovakia': 54, 'Cyprus': 53, 'Greece': 49, 'Grenada': 53,
  'Malta': 51, 'Rwanda': 53, 'Saudi Arabia': 52, 'Croatia': 50, 'Mauritius': 51, 'Namibia': 49,
  'Vanuatu': 48, 'Jordan': 47, 'Malaysia': 50, 'Armenia': 47, 'Romania': 46, 'China': 42,
  'Cuba': 42, 'Montenegro': 46, 'Sao Tome and Principe': 45, 'Bahrain': 44, 'Jamaica': 44,
  'Oman': 43, 'Benin': 43, 'Bulgaria': 45, 'Ghana': 43, 'Senegal': 43, 'South Africa': 41,
  'Burkina Faso': 41, 'Hungary': 42, 'Kuwait': 46, 'Solomon Islands': 43, 'Timor-Leste': 42,
  'Trinidad and Tobago': 42, 'Vietnam': 41, 'Kosovo': 41, 'Guyana': 40, 'India': 39,
  'Maldives': 39, 'North Macedonia': 42, 'Suriname': 40, 'Tunisia': 40, 'Belarus': 37,
  'Colombia': 40, 'Moldova': 42, 'Argentina': 37, 'Brazil': 36, 'Ethiopia': 37, 'Morocco': 38,
  'Tanzania': 40, "Cote D'Ivoire": 40, 'Lesotho': 39, 'Albania': 37, 'Ecuador': 34,
  'Kazakhstan': 39, 'Panama': 35, 'Peru': 33, 'Serbia': 36, 'Sri Lanka': 34, 'Thailand': 35,
  'Turkey': 34, 'Bosnia and Herzegovina': 35, 'Gambia': 37, 'Indonesia': 34, 'Malawi': 34,
  'Nepal': 35, 'Sierra Leone': 35, 'Algeria': 36, 'Angola': 33, 'El Salvador': 31, 'Mongolia': 33,
  'Philippines': 34, 'Ukraine': 36, 'Zambia': 37, 'Dominican Republic': 35, 'Kenya': 31,
  'Niger': 32, 'Bolivia': 29, 'Laos': 28, 'Mexico': 31, 'Uzbekistan': 33, 'Djibouti': 30,
  'Egypt': 35, 'Eswatini': 30, 'Mauritania': 30, 'Papua New Guinea': 29, 'Togo': 31, 'Gabon': 28,
  'Mali': 28, 'Paraguay': 28, 'Russia': 26, 'Kyrgyzstan': 26, 'Pakistan': 29, 'Cameroon': 27,
  'Liberia': 25, 'Madagascar': 25, 'Mozambique': 25, 'Uganda': 26, 'Bangladesh': 24, 'Guinea': 26,
  'Iran': 24, 'Afghanistan': 20, 'Cambodia': 22, 'Central African Republic': 24, 'Guatemala': 23,
  'Lebanon': 24, 'Nigeria': 25, 'Tajikistan': 20, 'Azerbaijan': 23, 'Honduras': 23, 'Iraq': 23,
  'Myanmar': 20, 'Zimbabwe': 24, 'Eritrea': 21, 'Sudan': 20, 'Congo': 22, 'Guinea-Bissau': 22,
  'Democratic Republic of the Congo': 20, 'Chad': 20, 'Comoros': 20, 'Nicaragua': 17,
  'Turkmenistan': 18, 'Burundi': 20, 'Equatorial Guinea': 17, 'Haiti': 17, 'North Korea': 17,
  'Libya': 18, 'Yemen': 16, 'Venezuela': 13, 'South Sudan': 13, 'Syria': 13, 'Somalia': 12,
};

// The form list lives with the shared data layer; the engine's callers find it here too.
export { GATEWAY_COUNTRIES } from '../shared';
