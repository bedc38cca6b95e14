/*
 * Keeps the questions users put to doctors and the lists of who follows each doctor. The seed is
 * written as compact rows, which `seedArea` expands into full questions by looking up the asker,
 * turning picture names into paths and counting hours back from a fixed moment. Ages are therefore
 * relative to that moment and not to the day the demo runs. Followers come from the doctors
 * module.
 */
import { areaStore } from '../store'
import { seedFollowers } from '../doctors'

/**
 * The asker's name and picture are stored on the question itself, beside the user id. An empty
 * `answer` means the question is still waiting.
 */
export interface DemoQuestion {
  id: number
  doctor_id: number
  user_id: number
  user_name: string
  user_headimg: string
  question: string
  pic: string[]
  answer: string
  /** ms since 1970 */
  created_at: number
  /**
   * ms since 1970, or null while `answer` is empty; the two change together.
   */
  answer_at: number | null
}

interface DoctorArea {
  questions: DemoQuestion[]
  /** doctor id → ids of the users who follow that doctor */
  followers: Record<number, number[]>
}

const HOUR = 3600_000
// the seed's newest question; the others go back from it
const SEED_NOW = Date.UTC(2025, 4, 20, 2, 30)

export const pic = (name: string) => `demo/doctor/${name}.png`
const askers = [
  { id: 1, name: '李明', headimg: pic('asker-1') },
  { id: 101, name: '刘子涵家长', headimg: pic('asker-2') },
  { id: 102, name: '陈思雨', headimg: pic('asker-3') },
  { id: 103, name: '张浩然', headimg: pic('asker-4') },
  { id: 104, name: '赵欣怡妈妈', headimg: pic('asker-5') },
]

// [asker, question, pictures, answer ('' while waiting), hours before SEED_NOW, doctor (2 when left out)]
type SeedRow = [number, string, string[], string, number, number?]
/**
 * Each doctor's rows run from newest to oldest, though the table as a whole does not. Ids come
 * from a row's position, so inserting a row in the middle renumbers the ones after it.
 */
const SEED: SeedRow[] = [
  [1, '最近上网课时间长，看黑板有点模糊，眯眼才能看清，需要马上配眼镜吗？', [], '', 1],
  [101, '孩子9岁，这是上周的验光单，右眼-1.75，左眼-2.25，需要戴角膜塑形镜还是普通眼镜？', ['prescription'], '', 3],
  [102, '眼睛有点红，还有一点痒，早上起来有分泌物，是结膜炎吗？', ['eye-red', 'eye-stye'], '', 5],
  [103, '晚上关灯玩手机会不会让近视加深得更快？', [], '', 8],
  [104, '孩子看书时头总是低得很近，提醒了也没用，有什么办法？', ['reading'], '', 12],
  [1, '学校视力筛查说我左眼4.6，右眼4.8，两只眼差别大正常吗？', ['vision-chart'], '', 20],
  [101, '低浓度阿托品滴眼液适合多大的孩子用？有没有副作用？', [], '', 26],
  [102, '下眼皮长了一个小包，按着有点疼，需要去医院吗？', ['eye-stye'], '', 30],
  [103, '每天做眼保健操真的有用吗？', [], '', 36],
  [104, '眼镜戴了两年了，镜片有划痕，需要重新验光再配吗？', ['glasses', 'prescription'], '', 44],
  [1, '户外活动每天多长时间才对预防近视有帮助？', [], '', 50],
  [102, '看电脑久了眼睛干涩，可以用什么眼药水？', [], '', 60],
  [103, '散光会随着年龄增长自己变好吗？', ['prescription', 'vision-chart', 'glasses', 'eye-red'], '', 70],
  [101, '孩子一只眼睛看东西总是歪着头，是不是斜视？', [], '孩子歪头看东西可能与斜视或散光有关，建议尽快到医院做眼位和屈光检查，早发现早干预效果更好。', 80],
  [104, '近视了是不是就不能再恢复了？', [], '真性近视是眼轴变长造成的，目前无法逆转，但通过户外活动、合理用眼和规范矫正可以明显延缓加深。', 90],
  [1, '配的眼镜需要一直戴着吗，还是只在看远处时戴？', ['glasses'], '中低度近视的孩子建议看远时坚持戴镜，看近时距离保持在33厘米以上，具体要根据验光结果决定。', 100],
  [102, '这张验光单上的柱镜是什么意思？', ['prescription'], '柱镜表示散光的度数，-0.50就是50度散光，度数不高的话一般和近视一起配在眼镜里矫正即可。', 110],
  [103, '打篮球时可以戴眼镜吗？会不会有危险？', [], '运动时建议佩戴运动专用的防护眼镜或树脂镜片的眼镜，避免玻璃镜片碰撞碎裂伤眼。', 120],
  [104, '孩子眼睛总是眨个不停，是怎么回事？', ['eye-red'], '频繁眨眼常见于结膜炎、干眼、倒睫或习惯性动作，建议先到医院检查排除眼表疾病。', 130],
  [101, '每天用眼多久需要休息一次？', [], '建议遵循“20-20-20”原则：近距离用眼20分钟，抬头看6米外的地方至少20秒。', 140],
  [1, '眼保健操做的时候闭眼还是睁眼？', [], '做眼保健操时应当闭眼，手指按摩穴位的力度以有酸胀感为宜，做之前要先洗手。', 150],
  [102, '视力表测出来是5.0，是不是就不用担心近视了？', ['vision-chart'], '5.0说明目前裸眼视力正常，但仍建议每半年检查一次屈光度，关注远视储备的变化。', 160],
  [103, '孩子喜欢趴着看书，会影响视力吗？', ['reading'], '趴着看书眼睛离书本太近，容易加重调节负担，建议端坐，桌椅高度合适，光线充足。', 170],
  [104, '可以用手机护眼模式代替休息吗？', [], '护眼模式只能减少部分蓝光，不能代替休息，关键还是控制连续使用时间和多到户外活动。', 180],
  [101, '孩子右眼弱视，遮盖治疗每天要盖几个小时？', [], '遮盖时间要根据弱视程度和年龄来定，一般每天2到6小时，需要每1到2个月复查视力后调整。', 6, 21],
  [104, '四岁孩子看东西总是眯眼，需要做哪些检查？', [], '', 28, 21],
  [102, '斜视手术后还需要戴眼镜吗？', [], '多数孩子术后仍需戴镜矫正屈光不正，眼位和视功能要靠手术、戴镜和训练共同维持。', 75, 21],
  [103, '角膜塑形镜晚上戴多久才有效果？', ['glasses'], '一般每晚连续佩戴8小时左右，初戴的一到两周视力会逐步稳定，要按时复查角膜情况。', 10, 22],
  [1, '低浓度阿托品滴了以后怕光，正常吗？', [], '', 40, 22],
  [101, '验光单上的PD是什么？', ['prescription'], 'PD是瞳距，也就是两眼瞳孔中心之间的距离，配镜时用来确定镜片光学中心的位置。', 15, 23],
  [104, '离焦镜片和普通镜片有什么区别？', [], '', 52, 23],
  [102, '高度近视的孩子需要定期查眼底吗？', [], '需要。600度以上的高度近视建议每年至少检查一次眼底，出现闪光感或黑影飘动要及时就诊。', 33, 24],
]

/**
 * The first row becomes question 500 for doctor 2, asked one hour before SEED_NOW, at 01:30 UTC
 * (09:30 in China). Answers are dated five hours after the question, so an answered row needs an
 * age of at least five hours or its answer falls after SEED_NOW; the youngest one has six. An
 * asker id missing from `askers` silently becomes the first asker.
 */
function seedArea(): DoctorArea {
  const questions = SEED.map(([asker, question, pics, answer, hours, doctor = 2], i): DemoQuestion => {
    const a = askers.find((x) => x.id === asker) ?? askers[0]
    const created_at = SEED_NOW - hours * HOUR
    return {
      id: 500 + i,
      doctor_id: doctor,
      user_id: a.id,
      user_name: a.name,
      user_headimg: a.headimg,
      question,
      pic: pics.map(pic),
      answer,
      created_at,
      answer_at: answer ? created_at + 5 * HOUR : null,
    }
  })
  return { questions, followers: seedFollowers() }
}

export const doctorStore = areaStore<DoctorArea>('doctor', 1, seedArea)
