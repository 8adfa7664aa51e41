/** Airports, hotels and sights of the cities that get orders; other cities get plain names. */
export interface CityPlaces {
  /**
   * Used as one end of airport transfers, both in the title and as the stored airport name. It is
   * one string, so a city has a single airport here.
   */
  airport: string;
  /**
   * Prefixes for flight numbers: insertMarketOrder adds a number from 100 to 9899, as in MU512.
   */
  airlines: string[];
  /**
   * Serves as pick-up, drop-off and overnight stop. At least one is needed, since a pick from an
   * empty list gives undefined, which would end up in the order's title.
   */
  hotels: string[];
  /**
   * At least three are needed for a charter day to show two different sights: with two, a step of
   * 2 wraps round to the first one again.
   */
  sights: string[];
}

/**
 * Keyed by the city name exactly as the cities table holds it. A key that differs by one character
 * raises no error; the city just gets the made-up names from placesOf.
 */
export const PLACES: Record<string, CityPlaces> = {
  上海: {
    airport: '上海浦东国际机场',
    airlines: ['MU', 'FM', 'HO', 'CA'],
    hotels: [
      '外滩华尔道夫酒店',
      '静安香格里拉大酒店',
      '浦东丽思卡尔顿酒店',
      '虹桥希尔顿酒店',
      '豫园万丽酒店',
    ],
    sights: ['外滩', '豫园', '东方明珠', '田子坊', '朱家角古镇', '迪士尼乐园', '武康路'],
  },
  北京: {
    airport: '北京首都国际机场',
    airlines: ['CA', 'HU', 'MU', 'CZ'],
    hotels: ['王府井文华东方酒店', '国贸大酒店', '北京饭店', '颐和安缦', '三里屯通盈中心洲际酒店'],
    sights: ['故宫', '天坛', '颐和园', '八达岭长城', '南锣鼓巷', '798艺术区', '慕田峪长城'],
  },
  广州: {
    airport: '广州白云国际机场',
    airlines: ['CZ', 'CA', 'MU'],
    hotels: ['广州四季酒店', '白天鹅宾馆', '花园酒店', '珠江新城W酒店'],
    sights: ['广州塔', '沙面', '陈家祠', '长隆野生动物世界', '北京路步行街'],
  },
  深圳: {
    airport: '深圳宝安国际机场',
    airlines: ['ZH', 'CZ', 'HU'],
    hotels: ['深圳瑞吉酒店', '福田香格里拉大酒店', '前海华侨城JW万豪酒店', '蛇口希尔顿南海酒店'],
    sights: ['世界之窗', '大梅沙', '东部华侨城', '南头古城', '深圳湾公园'],
  },
  成都: {
    airport: '成都天府国际机场',
    airlines: ['3U', 'CA', 'EU'],
    hotels: ['成都博舍', '太古里钓鱼台精品酒店', '成都香格里拉大酒店', '天府丽都喜来登饭店'],
    sights: ['大熊猫繁育研究基地', '宽窄巷子', '锦里', '都江堰', '青城山', '武侯祠'],
  },
  三亚: {
    airport: '三亚凤凰国际机场',
    airlines: ['HU', 'CZ', 'MU'],
    hotels: ['亚龙湾丽思卡尔顿酒店', '海棠湾亚特兰蒂斯酒店', '三亚湾红树林度假世界', '蜈支洲岛珊瑚酒店'],
    sights: ['亚龙湾', '天涯海角', '南山文化旅游区', '蜈支洲岛', '呀诺达雨林'],
  },
  香港: {
    airport: '香港国际机场',
    airlines: ['CX', 'HX', 'UO'],
    hotels: ['半岛酒店', '香港四季酒店', '尖沙咀洲际酒店', '铜锣湾利园酒店'],
    sights: ['太平山顶', '维多利亚港', '迪士尼乐园', '海洋公园', '大屿山天坛大佛', '星光大道'],
  },
  东京: {
    airport: '东京成田国际机场',
    airlines: ['NH', 'JL', 'MU', 'CA'],
    hotels: ['东京安缦', '新宿京王广场酒店', '银座半岛酒店', '浅草豪景酒店'],
    sights: ['浅草寺', '东京塔', '明治神宫', '涩谷十字路口', '富士山五合目', '镰仓大佛', '台场'],
  },
  大阪: {
    airport: '关西国际机场',
    airlines: ['NH', 'JL', 'MU'],
    hotels: ['大阪丽思卡尔顿酒店', '心斋桥日航酒店', '大阪康莱德酒店'],
    sights: ['大阪城', '道顿堀', '环球影城', '奈良公园', '京都清水寺', '伏见稻荷大社'],
  },
  曼谷: {
    airport: '素万那普国际机场',
    airlines: ['TG', 'FD', 'MU', 'CZ'],
    hotels: ['曼谷文华东方酒店', '暹罗凯宾斯基酒店', '素坤逸万豪酒店', '湄南河半岛酒店'],
    sights: ['大皇宫', '卧佛寺', '郑王庙', '考山路', '丹嫩沙多水上市场', '暹罗广场'],
  },
  普吉: {
    airport: '普吉国际机场',
    airlines: ['TG', 'FD', 'CZ'],
    hotels: ['芭东海滩假日酒店', '卡塔海滩度假村', '攀牙湾悦榕庄'],
    sights: ['芭东海滩', '神仙半岛', '皮皮岛', '普吉老城', '查龙寺'],
  },
  新加坡: {
    airport: '新加坡樟宜机场',
    airlines: ['SQ', 'TR', 'MU'],
    hotels: ['滨海湾金沙酒店', '莱佛士酒店', '圣淘沙名胜世界', '乌节路文华酒店'],
    sights: ['滨海湾花园', '鱼尾狮公园', '圣淘沙', '牛车水', '新加坡动物园', '小印度'],
  },
  吉隆坡: {
    airport: '吉隆坡国际机场',
    airlines: ['MH', 'AK', 'CZ'],
    hotels: ['吉隆坡文华东方酒店', '双子塔万豪酒店', '武吉免登喜来登酒店'],
    sights: ['双子塔', '黑风洞', '独立广场', '云顶高原', '马六甲古城'],
  },
  洛杉矶: {
    airport: '洛杉矶国际机场',
    airlines: ['AA', 'UA', 'CA', 'MU'],
    hotels: ['比弗利山庄四季酒店', '圣莫尼卡费尔蒙酒店', '洛杉矶市中心洲际酒店'],
    sights: ['好莱坞星光大道', '格里菲斯天文台', '圣莫尼卡码头', '环球影城', '盖蒂中心'],
  },
  纽约: {
    airport: '纽约肯尼迪国际机场',
    airlines: ['AA', 'DL', 'CA', 'MU'],
    hotels: ['纽约广场酒店', '时代广场万豪侯爵酒店', '中央公园丽思卡尔顿酒店'],
    sights: ['自由女神像', '中央公园', '时代广场', '大都会艺术博物馆', '布鲁克林大桥'],
  },
  伦敦: {
    airport: '伦敦希思罗机场',
    airlines: ['BA', 'VS', 'CA'],
    hotels: ['伦敦萨沃伊酒店', '肯辛顿希尔顿酒店', '伦敦丽思酒店'],
    sights: ['大本钟', '伦敦塔桥', '大英博物馆', '白金汉宫', '温莎城堡', '巨石阵'],
  },
};

/**
 * Looks the city up by name and otherwise builds a set from the name itself, so callers need no
 * special case for a city without an entry.
 */
export function placesOf(cityName: string): CityPlaces {
  // 杭州 has no entry, so its airport becomes 杭州国际机场 and its first hotel 杭州中心酒店. The four made-up
  // sights are enough for two different stops a day.
  return (
    PLACES[cityName] ?? {
      airport: `${cityName}国际机场`,
      airlines: ['CA', 'MU', 'CZ'],
      hotels: [`${cityName}中心酒店`, `${cityName}希尔顿酒店`, `${cityName}站前酒店`],
      sights: [`${cityName}老城区`, `${cityName}博物馆`, `${cityName}中央公园`, `${cityName}观景台`],
    }
  );
}
