// What the OCR stand-in reads from the enrolment stories' fixture photos (by uploaded file name):
// ID-card sides, both sides in one picture ("DOUBLE"), and the household register's pages.
type Reading = { reader: 'ocrIdCardV2'; side: 'FRONT' | 'BACK' | 'DOUBLE'; data: Record<string, string> } | { reader: 'ocrHomepage' | 'ocrSubpage'; data: Record<string, string> };

const ZHANG = { name: '张三', idNum: '110105199003072813' };

/** What the OCR reads from each fixture photo of the enrolment stories. */
export const ENROLMENT_READINGS: Record<string, Reading> = {
  'canbao-front.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG } },
  'canbao-front-name.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, name: '张四' } },
  'canbao-front-short.png': { reader: 'ocrIdCardV2', side: 'FRONT', data: { ...ZHANG, idNum: '11010519900307281' } },
  'canbao-back.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2016.03.01-2036.03.01' } },
  'canbao-back-expired.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '20100101-20200101' } },
  'canbao-back-longterm.png': { reader: 'ocrIdCardV2', side: 'BACK', data: { validDate: '2012.05.20-长期' } },
  'canbao-double.png': { reader: 'ocrIdCardV2', side: 'DOUBLE', data: { ...ZHANG, validDate: '2016.03.01-2036.03.01' } },
  'canbao-hukou-main.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householdNum: '310115001234', householderName: '张建国' } },
  'canbao-hukou-main-nonum.png': { reader: 'ocrHomepage', data: { householdType: '家庭户', householderName: '张建国' } },
  'canbao-hukou-main-nonum-noname.png': { reader: 'ocrHomepage', data: { householdType: '家庭户' } },
  'canbao-hukou-own.png': { reader: 'ocrSubpage', data: { name: '张三', cardNo: ZHANG.idNum } },
  'canbao-hukou-own-other.png': { reader: 'ocrSubpage', data: { name: '张叁', cardNo: '110105199003072812' } },
};
