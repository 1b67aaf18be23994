// The fixed table of country dial codes offered at registration, in display order (Pakistan first, the default).
// Members of the North American numbering plan other than Canada and the United States carry their area code
// in the dial code ("+1-684").
const TABLE = `
PK|+92|Pakistan
AF|+93|Afghanistan
AL|+355|Albania
DZ|+213|Algeria
AS|+1-684|American Samoa
AD|+376|Andorra
AO|+244|Angola
AI|+1-264|Anguilla
AQ|+672|Antarctica
AG|+1-268|Antigua & Barbuda
AR|+54|Argentina
AM|+374|Armenia
AW|+297|Aruba
AU|+61|Australia
AT|+43|Austria
AZ|+994|Azerbaijan
BS|+1-242|Bahamas
BH|+973|Bahrain
BD|+880|Bangladesh
BB|+1-246|Barbados
BY|+375|Belarus
BE|+32|Belgium
BZ|+501|Belize
BJ|+229|Benin
BM|+1-441|Bermuda
BT|+975|Bhutan
BO|+591|Bolivia
BA|+387|Bosnia & Herzegovina
BW|+267|Botswana
BR|+55|Brazil
IO|+246|British Indian Ocean Territory
VG|+1-284|British Virgin Islands
BN|+673|Brunei
BG|+359|Bulgaria
BF|+226|Burkina Faso
BI|+257|Burundi
KH|+855|Cambodia
CM|+237|Cameroon
CA|+1|Canada
CV|+238|Cabo Verde
KY|+1-345|Cayman Islands
CF|+236|Central African Republic
TD|+235|Chad
CL|+56|Chile
CN|+86|China
CX|+61|Christmas Island
CC|+61|Cocos (Keeling) Islands
CO|+57|Colombia
KM|+269|Comoros
CK|+682|Cook Islands
CR|+506|Costa Rica
HR|+385|Croatia
CU|+53|Cuba
CW|+599|Curacao
CY|+357|Cyprus
CZ|+420|Czechia
CD|+243|Congo (DRC)
DK|+45|Denmark
DJ|+253|Djibouti
DM|+1-767|Dominica
DO|+1-809|Dominican Republic
TL|+670|Timor-Leste
EC|+593|Ecuador
EG|+20|Egypt
SV|+503|El Salvador
GQ|+240|Equatorial Guinea
ER|+291|Eritrea
EE|+372|Estonia
ET|+251|Ethiopia
FK|+500|Falkland Islands
FO|+298|Faroe Islands
FJ|+679|Fiji
FI|+358|Finland
FR|+33|France
GF|+594|French Guiana
PF|+689|French Polynesia
GA|+241|Gabon
GM|+220|Gambia
GE|+995|Georgia
DE|+49|Germany
GH|+233|Ghana
GI|+350|Gibraltar
GR|+30|Greece
GL|+299|Greenland
GD|+1-473|Grenada
GP|+590|Guadeloupe
GU|+1-671|Guam
GT|+502|Guatemala
GG|+44|Guernsey
GN|+224|Guinea
GW|+245|Guinea-Bissau
GY|+592|Guyana
HT|+509|Haiti
HN|+504|Honduras
HK|+852|Hong Kong SAR
HU|+36|Hungary
IS|+354|Iceland
IN|+91|India
ID|+62|Indonesia
IR|+98|Iran
IQ|+964|Iraq
IE|+353|Ireland
IM|+44|Isle of Man
IL|+972|Israel
IT|+39|Italy
CI|+225|Cote d'Ivoire
JM|+1-876|Jamaica
JP|+81|Japan
JE|+44|Jersey
JO|+962|Jordan
KZ|+7|Kazakhstan
KE|+254|Kenya
KI|+686|Kiribati
XK|+383|Kosovo
KW|+965|Kuwait
KG|+996|Kyrgyzstan
LA|+856|Laos
LV|+371|Latvia
LB|+961|Lebanon
LS|+266|Lesotho
LR|+231|Liberia
LY|+218|Libya
LI|+423|Liechtenstein
LT|+370|Lithuania
LU|+352|Luxembourg
MO|+853|Macao SAR
MK|+389|North Macedonia
MG|+261|Madagascar
MW|+265|Malawi
MY|+60|Malaysia
MV|+960|Maldives
ML|+223|Mali
MT|+356|Malta
MH|+692|Marshall Islands
MQ|+596|Martinique
MR|+222|Mauritania
MU|+230|Mauritius
YT|+262|Mayotte
MX|+52|Mexico
FM|+691|Micronesia
MD|+373|Moldova
MC|+377|Monaco
MN|+976|Mongolia
ME|+382|Montenegro
MS|+1-664|Montserrat
MA|+212|Morocco
MZ|+258|Mozambique
MM|+95|Myanmar
NA|+264|Namibia
NR|+674|Nauru
NP|+977|Nepal
NL|+31|Netherlands
NC|+687|New Caledonia
NZ|+64|New Zealand
NI|+505|Nicaragua
NE|+227|Niger
NG|+234|Nigeria
NU|+683|Niue
KP|+850|North Korea
MP|+1-670|Northern Mariana Islands
NO|+47|Norway
OM|+968|Oman
PW|+680|Palau
PS|+970|Palestinian Authority
PA|+507|Panama
PG|+675|Papua New Guinea
PY|+595|Paraguay
PE|+51|Peru
PH|+63|Philippines
PL|+48|Poland
PT|+351|Portugal
PR|+1-787|Puerto Rico
QA|+974|Qatar
CG|+242|Congo
RE|+262|Reunion
RO|+40|Romania
RU|+7|Russia
RW|+250|Rwanda
BL|+590|St. Barthelemy
SH|+290|St Helena, Ascension, Tristan da Cunha
KN|+1-869|St. Kitts & Nevis
LC|+1-758|St. Lucia
MF|+590|St. Martin
PM|+508|St. Pierre & Miquelon
VC|+1-784|St. Vincent & Grenadines
WS|+685|Samoa
SM|+378|San Marino
ST|+239|Sao Tome & Principe
SA|+966|Saudi Arabia
SN|+221|Senegal
RS|+381|Serbia
SC|+248|Seychelles
SL|+232|Sierra Leone
SG|+65|Singapore
SX|+1-721|Sint Maarten
SK|+421|Slovakia
SI|+386|Slovenia
SB|+677|Solomon Islands
SO|+252|Somalia
ZA|+27|South Africa
KR|+82|Korea
SS|+211|South Sudan
ES|+34|Spain
LK|+94|Sri Lanka
SD|+249|Sudan
SR|+597|Suriname
SZ|+268|Eswatini
SE|+46|Sweden
CH|+41|Switzerland
SY|+963|Syria
TW|+886|Taiwan
TJ|+992|Tajikistan
TZ|+255|Tanzania
TH|+66|Thailand
TG|+228|Togo
TK|+690|Tokelau
TO|+676|Tonga
TT|+1-868|Trinidad & Tobago
TN|+216|Tunisia
TR|+90|Turkiye
TM|+993|Turkmenistan
TC|+1-649|Turks & Caicos Islands
TV|+688|Tuvalu
VI|+1-340|U.S. Virgin Islands
UG|+256|Uganda
UA|+380|Ukraine
AE|+971|United Arab Emirates
GB|+44|United Kingdom
US|+1|United States
UY|+598|Uruguay
UZ|+998|Uzbekistan
VU|+678|Vanuatu
VA|+379|Vatican City
VE|+58|Venezuela
VN|+84|Vietnam
WF|+681|Wallis & Futuna
EH|+212|Western Sahara
YE|+967|Yemen
ZM|+260|Zambia
ZW|+263|Zimbabwe
`;

/**
 * One immutable row of the table, with the parsed table itself as a static member. Use the rows
 * from countries instead of building new ones where identity matters, since the getter hands out
 * the same objects on each read.
 */
export class CountryDialCode {
  constructor(
    /** Two-letter ISO 3166-1 code in capitals ("PK"). */
    readonly isoCode: string,
    /** As shown and as sent ("+92", "+1-684"). */
    readonly dialCode: string,
    readonly name: string,
  ) {
    // The rows are shared by all callers, so a change made by one would show up everywhere. The
    // constructor's parameter properties are assigned before this line, so freezing here does not
    // get in their way.
    Object.freeze(this);
  }

  /** The flag emoji: each letter of the ISO code as its regional indicator symbol. */
  get flag(): string {
    // Shifts each capital letter by a fixed distance: "P" is 80, and 80 + 127397 = 127477, which
    // is U+1F1F5; "K" becomes U+1F1F0 the same way, and the pair is drawn as one flag. The code
    // must be in capitals, because lower-case letters would land outside the regional indicators.
    // These values lie above U+FFFF, so String.fromCharCode would cut them off.
    return Array.from(this.isoCode, (ch) => String.fromCodePoint(ch.charCodeAt(0) + 127397)).join('');
  }

  /** Whether the dial code already holds a North American area code, leaving a 7-digit local number. */
  get includesAreaCode(): boolean {
    // The hyphen is part of the test: "+1-684" gives true, while the plain "+1" of Canada and the
    // United States gives false, as there the area code is still part of the number to be entered.
    return this.dialCode.startsWith('+1-');
  }

  /**
   * Null until the first read of countries, then the finished table for the rest of the program's
   * life.
   */
  private static built: readonly CountryDialCode[] | null = null;

  /**
   * Parses the table on first use, so loading the module costs nothing beyond the text itself.
   * Later reads return the same frozen array, which makes comparing by identity possible.
   */
  static get countries(): readonly CountryDialCode[] {
    // The trim is required: the template text begins and ends with a line break, and the empty
    // lines left by the split would fail the column check. If a row throws, nothing is stored, so
    // the next read parses again and throws the same error.
    CountryDialCode.built ??= Object.freeze(
      TABLE.trim()
        .split('\n')
        .map((line) => {
          // "PK|+92|Pakistan" becomes the ISO code, the dial code and the name, in the order the
          // constructor takes them.
          const parts = line.split('|');
          // Catches a missing column as well as a stray "|" inside a name. Only the number of
          // columns is checked here; the shape and uniqueness of the codes are left to the tests.
          if (parts.length !== 3) throw new Error(`Malformed dial code row: ${line}`);
          return new CountryDialCode(parts[0], parts[1], parts[2]);
        }),
    );
    return CountryDialCode.built;
  }

  /** Registration's default country. */
  static get defaultCountry(): CountryDialCode {
    // Found by its code and not by its position, so reordering the table does not change the
    // default. The result is the shared row, not a copy.
    const pk = CountryDialCode.countries.find((c) => c.isoCode === 'PK');
    // Fails loudly if the row is ever dropped, so that callers need not handle a missing default.
    if (!pk) throw new Error('The dial code table has no Pakistan row.');
    return pk;
  }
}

/** Rows whose name, ISO code or dial code contains the trimmed, lower-cased query; table order is kept. */
export function filterCountries(
  query: string,
  countries: readonly CountryDialCode[] = CountryDialCode.countries,
): CountryDialCode[] {
  // The query is normalised once here, and each column is lower-cased while comparing, so "  PAK "
  // is searched as "pak" and finds Pakistan.
  const q = query.trim().toLowerCase();
  // A copy, because the table is frozen and the return type promises an array the caller may
  // change. The filter below also builds a new array, so no call hands out the table itself.
  if (q === '') return [...countries];
  // A match anywhere in one of the three columns is enough, so "44" finds +244 and +1-441 as well
  // as +44. There is no ranking by how well a row fits. The hyphen counts as an ordinary
  // character: "+1-86" finds +1-868 and +1-869.
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.isoCode.toLowerCase().includes(q) ||
      c.dialCode.toLowerCase().includes(q),
  );
}
