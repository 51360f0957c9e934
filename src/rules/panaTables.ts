// The fixed pana tables. Panas are texts, never numbers, so leading zeros and the Matka digit order
// survive. Every table is frozen: they are shared by every screen and by the server's validation.

function frozenRows(rows: string[][]): readonly (readonly string[])[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/**
 * For each ank 0–9 (index), the 12 single panas (three different digits) whose digit sum ends in it,
 * each in Matka digit order, the row in Matka lexicographic order.
 */
export const SINGLE_PANAS_BY_SUM: readonly (readonly string[])[] = frozenRows([
  /* 0 */ ['127', '136', '145', '190', '235', '280', '370', '389', '460', '479', '569', '578'],
  /* 1 */ ['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678'],
  /* 2 */ ['129', '138', '147', '156', '237', '246', '345', '390', '480', '570', '589', '679'],
  /* 3 */ ['120', '139', '148', '157', '238', '247', '256', '346', '490', '580', '670', '689'],
  /* 4 */ ['130', '149', '158', '167', '239', '248', '257', '347', '356', '590', '680', '789'],
  /* 5 */ ['140', '159', '168', '230', '249', '258', '267', '348', '357', '456', '690', '780'],
  /* 6 */ ['123', '150', '169', '178', '240', '259', '268', '349', '358', '367', '457', '790'],
  /* 7 */ ['124', '160', '179', '250', '269', '278', '340', '359', '368', '458', '467', '890'],
  /* 8 */ ['125', '134', '170', '189', '260', '279', '350', '369', '378', '459', '468', '567'],
  /* 9 */ ['126', '135', '180', '234', '270', '289', '360', '379', '450', '469', '478', '568'],
]);

/**
 * For each ank 0–9 (index), the 9 double panas (exactly two equal digits) whose digit sum ends in it.
 * The rows are deliberately not sorted: this order is the order in which a bulk tap adds its lines.
 */
export const DOUBLE_PANAS_BY_SUM: readonly (readonly string[])[] = frozenRows([
  /* 0 */ ['118', '226', '334', '244', '550', '668', '677', '488', '299'],
  /* 1 */ ['119', '227', '335', '344', '155', '669', '588', '399', '100'],
  /* 2 */ ['110', '228', '336', '255', '660', '778', '688', '499', '200'],
  /* 3 */ ['229', '337', '445', '355', '166', '779', '788', '599', '300'],
  /* 4 */ ['112', '220', '338', '446', '455', '266', '770', '699', '400'],
  /* 5 */ ['113', '122', '339', '447', '366', '177', '889', '799', '500'],
  /* 6 */ ['114', '330', '448', '556', '466', '277', '880', '899', '600'],
  /* 7 */ ['115', '223', '133', '449', '557', '566', '377', '188', '700'],
  /* 8 */ ['116', '224', '233', '440', '558', '477', '288', '990', '800'],
  /* 9 */ ['117', '225', '144', '559', '667', '577', '388', '199', '900'],
]);

/** The triple pana of digit d is d three times; listed 0 to 9. */
export const TRIPLE_PANAS: readonly string[] = Object.freeze([
  '000', '111', '222', '333', '444', '555', '666', '777', '888', '999',
]);

/** The single rows joined in ank order 0 to 9 (120 panas). */
export const ALL_SINGLE_PANAS: readonly string[] = Object.freeze(SINGLE_PANAS_BY_SUM.flat());

/** The double rows joined in ank order 0 to 9, table order kept (90 panas). */
export const ALL_DOUBLE_PANAS: readonly string[] = Object.freeze(DOUBLE_PANAS_BY_SUM.flat());

/** Singles, then doubles, then triples (220 panas, none twice). */
export const ALL_PANAS: readonly string[] = Object.freeze([
  ...ALL_SINGLE_PANAS,
  ...ALL_DOUBLE_PANAS,
  ...TRIPLE_PANAS,
]);

/** The ten doubles, then each digit 0–4 with its cut digit, both ways round (20 jodis). */
export const RED_BRACKET_JODIS: readonly string[] = Object.freeze([
  '00', '11', '22', '33', '44', '55', '66', '77', '88', '99',
  '05', '50', '16', '61', '27', '72', '38', '83', '49', '94',
]);
